import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

export const Fonts = {
  regular: 'Poppins-Regular',
  bold: 'Poppins-Bold',
  medium: 'Poppins-Medium',
  /** The rating options ask for this spelling; it is registered as its own family. */
  ratingBold: 'poppins-Bold',
} as const;

/** Everything the app draws with, loaded before the first screen shows. */
export const fontResources = {
  [Fonts.regular]: Poppins_400Regular,
  [Fonts.bold]: Poppins_700Bold,
  [Fonts.medium]: Poppins_500Medium,
  [Fonts.ratingBold]: Poppins_700Bold,
  ...FontAwesome.font,
  ...Ionicons.font,
  ...Feather.font,
  ...EvilIcons.font,
};
