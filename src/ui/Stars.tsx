import { StyleSheet, View } from 'react-native';

import type { Field } from '../service/answers';
import { Accents, usePalette } from './colors';
import { FontAwesome } from './icons';
import { litStars, STAR_COUNT } from './litStars';
import { calcWidth } from './scaling';
import { SpaceX } from './spacing';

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
