import evilIcons from '../../assets/fonts/EvilIcons.ttf';
import feather from '../../assets/fonts/Feather.ttf';
import fontAwesome from '../../assets/fonts/FontAwesome.ttf';
import ionicons from '../../assets/fonts/Ionicons.ttf';
import poppinsRegular from '../../assets/fonts/Poppins_400Regular.ttf';
import poppinsMedium from '../../assets/fonts/Poppins_500Medium.ttf';
import poppinsBold from '../../assets/fonts/Poppins_700Bold.ttf';
import type { FontFileSet } from './fontFileSet';

// The page downloads its fonts before it can show text: it loads subsets, the text faces cut to
// the Latin scripts (the browser draws any other letter in a system face) and the icon fonts to
// the glyphs the app draws. `npm run fonts:subset` makes them.
export const FontFiles: FontFileSet = {
  poppinsRegular,
  poppinsMedium,
  poppinsBold,
  icons: { FontAwesome: fontAwesome, Feather: feather, EvilIcons: evilIcons, Ionicons: ionicons },
};
