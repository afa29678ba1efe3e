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

/** The text faces; each icon set loads its own font when first drawn (see icons.tsx). */
export const fontResources = {
  [Fonts.regular]: Poppins_400Regular,
  [Fonts.bold]: Poppins_700Bold,
  [Fonts.medium]: Poppins_500Medium,
  [Fonts.ratingBold]: Poppins_700Bold,
};
