import type { IconSetName } from './iconGlyphs';

/** The font files the app loads, as the bundler's asset references that expo-font takes. */
export type FontFileSet = {
  readonly poppinsRegular: number;
  readonly poppinsMedium: number;
  readonly poppinsBold: number;
  readonly icons: Readonly<Record<IconSetName, number>>;
};
