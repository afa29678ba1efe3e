/*
 * Checks the scaling helpers in a mocked window twice the reference size, and the framing rule
 * with windows passed in directly.
 */
import { Dimensions } from 'react-native';

import { appWindowIn, calcHeight, calcRatio, calcWidth } from './scaling';

// Set before any calc call: appWindow keeps the first window it reads, and the table below calls
// calcWidth while the tests are still being collected.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1334, scale: 2, fontScale: 1 });

describe('scaling', () => {
  it.each([
    [calcWidth(375), 750],
    [calcHeight(667), 1334],
    [calcWidth(10, 100), 75],
    [calcWidth(15), 30],
  ])('scales to the window (%p)', (actual, expected) => {
    // With base 100, 10 gives 750 × 0.1 = 75; the tolerance absorbs floating-point rounding.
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

describe('appWindowIn', () => {
  // Width 600 stays unframed because the limit is compared strictly.
  it.each([
    ['a phone', { width: 400, height: 800 }, true, { width: 400, height: 800, framed: false }],
    [
      'the widest phone window',
      { width: 600, height: 900 },
      true,
      { width: 600, height: 900, framed: false },
    ],
    [
      'a wide browser window',
      { width: 1280, height: 800 },
      true,
      { width: 414, height: 800, framed: true },
    ],
    [
      'a tablet, which is not framed',
      { width: 1280, height: 800 },
      false,
      { width: 1280, height: 800, framed: false },
    ],
  ])('draws %s in the right window', (_case, window, framesWide, expected) => {
    expect(appWindowIn(window, framesWide)).toEqual(expected);
  });
});
