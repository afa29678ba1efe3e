import { StyleSheet, Text } from 'react-native';

import { Accents } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { calcHeight, calcWidth } from '../../ui/scaling';

/** A red message inside a form; nothing while there is no message. */
export function ErrorLine({ message }: { message: string | undefined }) {
  return message === undefined ? null : <Text style={styles.line}>{message}</Text>;
}

const styles = StyleSheet.create({
  line: {
    marginTop: calcHeight(6),
    fontFamily: Fonts.regular,
    fontSize: calcWidth(13),
    color: Accents.error,
  },
});
