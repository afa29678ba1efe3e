import { StyleSheet } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { RadioGroup, type RadioOption } from './RadioGroup';
import { calcWidth } from './scaling';

export const RatingOptions: readonly RadioOption[] = ['1', '2', '3', '4', '5'].map((digit) => ({
  key: digit,
  text: digit,
}));

/** Writes the chosen rating into `pendingRating`. */
export function RatingRadio({ PROP }: { PROP: readonly RadioOption[] }) {
  return <RadioGroup PROP={PROP} slot="pendingRating" width="100%" optionStyle={styles.option} />;
}

const styles = StyleSheet.create({
  option: { fontFamily: Fonts.ratingBold, fontSize: calcWidth(14), color: Colors.textCard },
});
