/*
 * Draws a rating as a row of separate star icons. The count of lit stars from litStars decides
 * both the colours and the spoken label, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { Accents, usePalette } from './colors';
import { FontAwesome } from './icons';
import { CARD_STAR_SIZE, litStars, STAR_COUNT, starsLabel, type StarsProps } from './litStars';
import { SpaceX } from './spacing';

export function Stars({ rating, size = CARD_STAR_SIZE }: StarsProps) {
  // Stars fill from the left: with 3 lit, indexes 0, 1 and 2 get the lit colour and 3 and 4 the
  // grey.
  const lit = litStars(rating);
  const shades = usePalette().Colors;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={starsLabel(lit)}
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
