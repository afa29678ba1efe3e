import { calcHeight, calcWidth } from './scaling';

/** Sizes that recur across screens, in the units of the 375 × 667 reference window. */

/** The vertical steps that layouts are built from: margins, paddings, gaps. */
export const SpaceY = {
  xxs: calcHeight(2),
  xs: calcHeight(4),
  sm: calcHeight(6),
  md: calcHeight(8),
  lg: calcHeight(10),
  xl: calcHeight(12),
  xxl: calcHeight(14),
  xxxl: calcHeight(16),
} as const;

/** The horizontal steps that layouts are built from. */
export const SpaceX = {
  xxs: calcWidth(2),
  xs: calcWidth(4),
  sm: calcWidth(6),
  md: calcWidth(8),
  lg: calcWidth(10),
  xl: calcWidth(12),
  xxl: calcWidth(15),
  xxxl: calcWidth(16),
} as const;

export const Radius = {
  /** Cards, panels and buttons. */
  card: calcWidth(10),
  /** Text fields. */
  field: SpaceX.md,
} as const;

export const Gap = {
  /** Between a card and its neighbours in a list. */
  listCard: SpaceY.sm,
  /** Above a panel that follows a header or another panel. */
  panel: SpaceY.lg,
  /** From the screen's sides to what a band or a title row holds. */
  edge: SpaceX.xxl,
  /** Left and right inside a card. */
  inCard: SpaceX.md,
  /** Inside a panel or a button, above and below what it holds. */
  inPanel: SpaceY.xl,
  /** Between one field of a form and the next. */
  field: SpaceY.lg,
  /** Above a button that follows a panel. */
  button: SpaceY.xxl,
  /** After the last element of a scrolling screen. */
  scrollEnd: SpaceY.xxxl,
  /** Around an icon-only button, widening what a finger can hit. */
  hitSlop: SpaceX.md,
} as const;

export const IconSize = {
  backArrow: calcWidth(28),
  menu: calcWidth(24),
  heart: calcWidth(18),
  field: calcWidth(20),
  /** A field's or a row's icon column, wider than the icon. */
  fieldColumn: calcWidth(26),
  star: calcWidth(20),
  // The drawer is as wide on every phone, so its icons are not scaled.
  drawer: 22,
} as const;

export const BAND_HEIGHT = calcHeight(70);
export const BAR_HEIGHT = calcHeight(50);
