/*
 * Pins down how a rating becomes a number of lit stars, and how that number is read out.
 */
import { render, screen } from '@testing-library/react-native';

import type { Field } from '../service/answers';
import { litStars } from './litStars';
import { Stars } from './Stars';

describe('litStars', () => {
  // Whole numbers from 0 to 5 light that many, as numbers or as text. Fractions, words, missing
  // values and numbers out of range light all five.
  it.each<[Field | undefined, number]>([
    [0, 0],
    ['0', 0],
    ['', 0],
    [1, 1],
    ['2', 2],
    [3, 3],
    [4, 4],
    [5, 5],
    [3.5, 5],
    ['3.5', 5],
    [null, 5],
    [undefined, 5],
    ['good', 5],
    [-1, 5],
    [7, 5],
  ])('a rating of %j lights %p stars', (rating, lit) => {
    expect(litStars(rating)).toBe(lit);
  });
});

it('tells how many of the five stars are lit', async () => {
  render(<Stars rating="3" />);
  expect(await screen.findByRole('image', { name: '3 of 5 stars' })).toBeOnTheScreen();
});
