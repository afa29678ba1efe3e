import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { calcHeight, calcWidth } from '../../ui/scaling';

type LinkLineProps = {
  text: string;
  link: string;
  onPress: () => void;
};

/** A line of text ending in a bold link to another screen. */
export function LinkLine({ text, link, onPress }: LinkLineProps) {
  return (
    <Text style={styles.line}>
      {text}
      <Text accessibilityRole="link" style={styles.link} onPress={onPress}>
        {link}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: calcHeight(14),
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: calcWidth(13),
    color: Colors.textCard,
  },
  link: { fontFamily: Fonts.bold, color: Colors.theme },
});
