import type { Field } from '../service/answers';
import { calcWidth } from './scaling';

export const STAR_COUNT = 5;

/**
 * How many of the five stars are gold for a rating: 0 lights none, the whole numbers 1 to 4
 * light that many, and anything else (5, a fraction, no rating, text that is not a number)
 * lights all five. A numeric text counts as its number, an empty text as 0.
 */
export function litStars(rating: Field | undefined): number {
  if (rating === null || rating === undefined) return STAR_COUNT;
  const value = typeof rating === 'number' ? rating : Number(rating);
  return Number.isInteger(value) && value >= 0 && value < STAR_COUNT ? value : STAR_COUNT;
}

/** What both platforms' stars are drawn from; a card's stars are the default size. */
export type StarsProps = { rating: Field | undefined; size?: number };

export const CARD_STAR_SIZE = calcWidth(14);

/** What a screen reader says of the stars. */
export const starsLabel = (lit: number) => `${lit} of ${STAR_COUNT} stars`;
