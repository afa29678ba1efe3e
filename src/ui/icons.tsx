import evilIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf';
import featherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/*
 * The icon sets hold only the glyphs the app draws: the sets' full glyph maps would put some
 * 50 KB of names into the web page. Each set loads its font the first time one of its icons
 * renders, so a screen fetches only the fonts it draws with. A glyph added here takes its code
 * from the set's glyph map in @expo/vector-icons.
 */
export const FontAwesome = createIconSet(
  {
    user: 61447,
    'envelope-o': 61443,
    lock: 61475,
    phone: 61589,
    heart: 61444,
    star: 61445,
    edit: 61508,
    transgender: 61988,
    home: 61461,
    wechat: 61911,
    'th-large': 61449,
    group: 61632,
    'sign-out': 61579,
    times: 61453,
  },
  'FontAwesome',
  fontAwesomeFont,
);

export const Feather = createIconSet({ menu: 61852 }, 'feather', featherFont);

export const EvilIcons = createIconSet(
  { location: 61725, 'share-google': 61755 },
  'evilicons',
  evilIconsFont,
);

// Ionicons dropped its md- names: arrow-back is the glyph once called md-arrow-round-back.
const Ionicons = createIconSet({ 'arrow-back': 61735 }, 'ionicons', ioniconsFont);

type BackArrowProps = Omit<ComponentProps<typeof Ionicons>, 'name'>;

export function BackArrowIcon(props: BackArrowProps) {
  return <Ionicons name="arrow-back" {...props} />;
}
