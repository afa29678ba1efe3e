import { StyleSheet, View } from 'react-native';

import type { Field } from '../service/answers';
import { Accents, usePalette } from './colors';
import { FontAwesome } from './icons';
import { calcWidth } from './scaling';
import { SpaceX } from './spacing';

const STAR_COUNT = 5;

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

export function Stars({
  rating,
  size = calcWidth(14),
}: {
  rating: Field | undefined;
  size?: number;
}) {
  const lit = litStars(rating);
  const shades = usePalette().Colors;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${lit} of ${STAR_COUNT} stars`}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <FontAwesome
          key={index}
          name="star"
          size={size}
          color={index < lit ? Accents.litStar : shades.textCard}
          style={styles.star}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: SpaceX.xxs },
});
