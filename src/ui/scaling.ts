import { Dimensions } from 'react-native';

import { framesWideWindows } from '../platform/windowFrame';

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 667;

/** A browser window wider than this is no phone's; the app then draws in a column. */
export const WIDEST_PHONE_WINDOW = 600;
/** The column's width on a wide window: that of a large phone. */
export const PHONE_COLUMN_WIDTH = 414;

type Size = { width: number; height: number };

/** The window the app draws in: the whole window, or the column in the middle of a wide one. */
export type AppWindow = Size & { framed: boolean };

export function appWindowIn(window: Size, framesWide: boolean): AppWindow {
  const framed = framesWide && window.width > WIDEST_PHONE_WINDOW;
  return { width: framed ? PHONE_COLUMN_WIDTH : window.width, height: window.height, framed };
}

let shown: AppWindow | undefined;

// Read once, at first use: layouts are drawn for the window the app started in.
export const appWindow = () => (shown ??= appWindowIn(Dimensions.get('window'), framesWideWindows));

export const calcWidth = (v: number, base = REFERENCE_WIDTH) => appWindow().width * (v / base);

export const calcHeight = (v: number) => appWindow().height * (v / REFERENCE_HEIGHT);

/** Divides first: multiplying first changes the last digit (10 gives 2.666666666666667%). */
export const calcRatio = (v: number, base = REFERENCE_WIDTH) => `${(v / base) * 100}%`;
