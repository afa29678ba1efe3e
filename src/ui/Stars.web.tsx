import { StyleSheet, Text } from 'react-native';

import { Accents, usePalette } from './colors';
import { glyphLook } from './glyphLook';
import { IconFamilies, IconGlyphs } from './iconGlyphs';
import { CARD_STAR_SIZE, litStars, STAR_COUNT, starsLabel, type StarsProps } from './litStars';
import { SpaceX } from './spacing';

const STAR = String.fromCodePoint(IconGlyphs.FontAwesome.star);

/*
 * The five stars as one line of glyphs, the lit ones a run of their own: a list draws ten rows
 * of stars at once, and two elements a row cost the page far less than six. The gap after each
 * star is the line's letter spacing.
 */
export function Stars({ rating, size = CARD_STAR_SIZE }: StarsProps) {
  const lit = litStars(rating);
  const shades = usePalette().Colors;
  return (
    <Text
      selectable={false}
      accessible
      accessibilityRole="image"
      accessibilityLabel={starsLabel(lit)}
      style={[styles.row, glyphLook(size, shades.textCard)]}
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
