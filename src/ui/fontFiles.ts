import evilIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf';
import feather from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

// The phones' fonts, whole from the packages: they cost no download there. The web page declares
// cut-down copies in its own stylesheet instead.
export const FontFiles = {
  poppinsRegular: Poppins_400Regular,
  poppinsMedium: Poppins_500Medium,
  poppinsBold: Poppins_700Bold,
  icons: { FontAwesome: fontAwesome, Feather: feather, EvilIcons: evilIcons, Ionicons: ionicons },
} as const;
