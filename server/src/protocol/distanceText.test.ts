/*
 * Pins the text on both sides of each change of form: 0.994 km gives 990 m, but 0.996 rounds to
 * 1000 m and reads 1.0 km.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { distanceText } from './distanceText';

describe('distanceText', () => {
  const cases: [number, string][] = [
    [0, '0 m'],
    [0.0849, '80 m'],
    [0.994, '990 m'],
    [0.996, '1.0 km'],
    [1.24, '1.2 km'],
    [9.96, '10 km'],
    [123.4, '123 km'],
  ];
  for (const [km, text] of cases) {
    it(`writes ${km} km as "${text}"`, () => assert.equal(distanceText(km), text));
  }
});
