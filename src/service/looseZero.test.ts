/*
 * Pins which values count as the no-match marker: spellings of zero and blanks do, '0x0', null and
 * NaN do not.
 */
import { isLooseZero } from './looseZero';

it.each([0, -0, false, '0', ' 0 ', '0.0', '-0', '0e3', '.0', '', ' ', '\t\n'])(
  '%j is the no-match marker',
  (value) => {
    expect(isLooseZero(value)).toBe(true);
  },
);

it.each([1, '1', 'a', '0a', '0x0', 'zero', {}, [], null, undefined, true, NaN])(
  '%j is not the no-match marker',
  (value) => {
    expect(isLooseZero(value)).toBe(false);
  },
);
