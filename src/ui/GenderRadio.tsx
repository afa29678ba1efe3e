import { StyleSheet } from 'react-native';

import { Colors } from './colors';
import { Fonts } from './fonts';
import { RadioGroup, type RadioOption } from './RadioGroup';
import { calcWidth } from './scaling';

export const GenderOptions: readonly RadioOption[] = [
  { key: 'Male', text: 'Male' },
  { key: 'Female', text: 'Female' },
];

/** Writes the chosen gender into `pendingGender`. */
export function GenderRadio({ PROP }: { PROP: readonly RadioOption[] }) {
  return (
    <RadioGroup
      PROP={PROP}
      slot="pendingGender"
      title="Gender"
      width="90%"
      optionStyle={styles.option}
    />
  );
}

const styles = StyleSheet.create({
  option: { fontFamily: Fonts.bold, fontSize: calcWidth(14), color: Colors.textCard },
});
