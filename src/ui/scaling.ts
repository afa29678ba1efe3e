import { Dimensions } from 'react-native';

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 667;

let windowSize: { width: number; height: number } | undefined;

// Read once, at first use: layouts are drawn for the window the app started in.
const window = () => (windowSize ??= Dimensions.get('window'));

export const calcWidth = (v: number, base = REFERENCE_WIDTH) => window().width * (v / base);

export const calcHeight = (v: number) => window().height * (v / REFERENCE_HEIGHT);

/** Divides first: multiplying first changes the last digit (10 gives 2.666666666666667%). */
export const calcRatio = (v: number, base = REFERENCE_WIDTH) => `${(v / base) * 100}%`;
