/**
 * The glyphs the app draws from each icon set, by name: the icon sets (icons.tsx) carry only
 * these, since the sets' full glyph maps would put some 50 KB of names into the web page, and
 * the web page's icon fonts are cut down to them (`npm run fonts:subset`). A glyph added here
 * takes its code from the set's glyph map in @expo/vector-icons.
 */
export const IconGlyphs = {
  FontAwesome: {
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
  Feather: { menu: 61852 },
  EvilIcons: { location: 61725, 'share-google': 61755 },
  // Ionicons dropped its md- names: arrow-back is the glyph once called md-arrow-round-back.
  Ionicons: { 'arrow-back': 61735 },
} as const satisfies Record<string, Record<string, number>>;

export type IconSetName = keyof typeof IconGlyphs;

/** The font family each set draws with: the name it is loaded under on phones and declared under on the web. */
export const IconFamilies: Readonly<Record<IconSetName, string>> = {
  FontAwesome: 'FontAwesome',
  Feather: 'feather',
  EvilIcons: 'evilicons',
  Ionicons: 'ionicons',
};
