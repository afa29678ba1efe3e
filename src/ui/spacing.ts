import { calcHeight, calcWidth } from './scaling';

/** Sizes that recur across screens, in the units of the 375 × 667 reference window. */
export const Radius = {
  /** Cards, panels and buttons. */
  card: calcWidth(10),
} as const;

export const Gap = {
  /** Between a card and its neighbours in a list. */
  listCard: calcHeight(6),
  /** Above a panel that follows a header or another panel. */
  panel: calcHeight(10),
  /** Left and right inside a card. */
  inCard: calcWidth(8),
  /** After the last element of a scrolling screen. */
  scrollEnd: calcHeight(16),
  /** Around an icon-only button, widening what a finger can hit. */
  hitSlop: calcWidth(8),
} as const;

export const IconSize = {
  backArrow: calcWidth(28),
  menu: calcWidth(24),
  heart: calcWidth(18),
  field: calcWidth(20),
  // The drawer is as wide on every phone, so its icons are not scaled.
  drawer: 22,
} as const;

export const BAND_HEIGHT = calcHeight(70);
export const BAR_HEIGHT = calcHeight(50);
