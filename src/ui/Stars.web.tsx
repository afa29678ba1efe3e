import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { Field } from '../service/answers';
import { Accents, usePalette } from './colors';
import { IconFamilies, IconGlyphs } from './iconGlyphs';
import { litStars, STAR_COUNT } from './litStars';
import { calcWidth } from './scaling';
import { SpaceX } from './spacing';

const STAR = String.fromCodePoint(IconGlyphs.FontAwesome.star);

/*
 * The five stars as one line of glyphs, the lit ones a run of their own: a list draws ten rows
 * of stars at once, and two elements a row cost the page far less than six. The gap after each
 * star is the line's letter spacing.
 */
const looks = new Map<string, TextStyle>();
function lookOf(size: number, color: string): TextStyle {
  const key = `${size} ${color}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = StyleSheet.create({ look: { fontSize: size, color } }).look;
    looks.set(key, look);
  }
  return look;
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
    <Text
      selectable={false}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${lit} of ${STAR_COUNT} stars`}
      style={[styles.row, lookOf(size, shades.textCard)]}
    >
      {lit > 0 ? <Text style={styles.lit}>{STAR.repeat(lit)}</Text> : null}
      {STAR.repeat(STAR_COUNT - lit)}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    fontFamily: IconFamilies.FontAwesome,
    fontWeight: 'normal',
    fontStyle: 'normal',
    letterSpacing: SpaceX.xxs,
  },
  lit: { color: Accents.litStar },
});
