import { Dimensions } from 'react-native';

import { calcHeight, calcRatio, calcWidth } from './scaling';

jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1334, scale: 2, fontScale: 1 });

describe('scaling', () => {
  it.each([
    [calcWidth(375), 750],
    [calcHeight(667), 1334],
    [calcWidth(10, 100), 75],
    [calcWidth(15), 30],
  ])('scales to the window (%p)', (actual, expected) => {
    expect(actual).toBeCloseTo(expected, 10);
  });

  it.each([
    [375, '100%'],
    [30, '8%'],
    [100, '26.666666666666668%'],
    [10, '2.666666666666667%'],
  ])('calcRatio(%p) is %p', (v, text) => {
    expect(calcRatio(v)).toBe(text);
  });
});
