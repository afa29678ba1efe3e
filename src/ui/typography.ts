import { paletteStyles } from './colors';
import { Fonts } from './fonts';
import { calcWidth } from './scaling';

/** The type sizes of the reference window; each grows and shrinks with the window's width. */
export const FontSize = {
  xxs: calcWidth(11),
  xs: calcWidth(12),
  sm: calcWidth(13),
  md: calcWidth(14),
  lg: calcWidth(15),
  xl: calcWidth(16),
  xxl: calcWidth(17),
  page: calcWidth(18),
  title: calcWidth(20),
} as const;

// The drawer is as wide on every phone, so its type is not scaled.
const DRAWER_SIZE = 16;

/** What each kind of text is drawn in: face, size and colour, and nothing of its place. */
export const useTextPresets = paletteStyles(({ Colors, Accents }) => ({
  /** A screen's title. */
  title: { fontFamily: Fonts.bold, fontSize: FontSize.title, color: Colors.theme },
  /** A title written on a coloured band. */
  bandTitle: { fontFamily: Fonts.bold, fontSize: FontSize.page, color: Colors.Whitebackground },
  /** A doctor's name at the head of the details. */
  heading: { fontFamily: Fonts.bold, fontSize: FontSize.xxl, color: Colors.theme },
  /** A doctor's name on a card. */
  cardName: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.theme },
  /** A field's or a row's label. */
  label: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.theme },
  /** A label in a roomier row. */
  labelLarge: { fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Colors.theme },
  /** A question above its answer. */
  question: { fontFamily: Fonts.bold, fontSize: FontSize.xs, color: Colors.theme },
  /** Body text, and what is typed into fields. */
  body: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.textCard },
  /** A value in a roomier row, an answer. */
  bodyLarge: { fontFamily: Fonts.regular, fontSize: FontSize.lg, color: Colors.textCard },
  /** A content page's text. */
  page: { fontFamily: Fonts.regular, fontSize: FontSize.page, color: Colors.textCard },
  /** Small grey lines: detail rows, hints below a form. */
  caption: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Colors.textCard },
  /** The rows of a doctor's card. */
  cardRow: { fontFamily: Fonts.regular, fontSize: FontSize.xxs, color: Colors.textCard },
  /** A short notice over the screens, on the theme colour. */
  notice: { fontFamily: Fonts.medium, fontSize: FontSize.md, color: Colors.Whitebackground },
  /** What an empty list says, on the theme colour. */
  stateLine: { fontFamily: Fonts.medium, fontSize: FontSize.lg, color: Colors.Whitebackground },
  /** The quiet marker at a list's end, on the theme colour. */
  listEnd: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: Colors.Whitebackground },
  /** A message about what went wrong in a form. */
  error: { fontFamily: Fonts.regular, fontSize: FontSize.sm, color: Accents.error },
  /** A choice's label beside its round button. */
  option: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.textCard },
  /** A rating choice's label, in the family its options ask for. */
  ratingOption: { fontFamily: Fonts.ratingBold, fontSize: FontSize.md, color: Colors.textCard },
  /** A chosen entry's name on its coloured chip. */
  chip: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: Colors.Whitebackground },
  /** Inside another text: its words in bold, in the size and colour around them. */
  strong: { fontFamily: Fonts.bold },
  /** Inside another text: a link in bold and the theme colour. */
  link: { fontFamily: Fonts.bold, color: Colors.theme },
  /** A form's sending button. */
  formButton: { fontFamily: Fonts.bold, fontSize: FontSize.xl, color: Accents.buttonText },
  /** A card-shaped button. */
  cardButton: { fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Accents.buttonText },
  /** A card-shaped button that sends what was typed. */
  sendButton: { fontFamily: Fonts.regular, fontSize: FontSize.lg, color: Accents.buttonText },
  /** A card-shaped button that runs a search. */
  searchButton: { fontFamily: Fonts.medium, fontSize: FontSize.xl, color: Accents.buttonText },
  /** A small coloured button inside a panel. */
  smallButton: { fontFamily: Fonts.medium, fontSize: FontSize.md, color: Accents.buttonText },
  /** A button of a list's bottom bar. */
  barButton: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Accents.buttonText },
  /** A button of the contact bar. */
  contactButton: { fontFamily: Fonts.medium, fontSize: FontSize.lg, color: Accents.buttonText },
  /** A drawer entry. */
  drawerEntry: { fontFamily: Fonts.medium, fontSize: DRAWER_SIZE, color: Colors.textCard },
  /** The drawer entry of the screen shown. */
  drawerEntryMarked: { fontFamily: Fonts.bold, fontSize: DRAWER_SIZE, color: Colors.theme },
}));

export type TextPreset = keyof ReturnType<typeof useTextPresets>;
