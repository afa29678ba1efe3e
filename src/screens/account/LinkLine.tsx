import { StyleSheet } from 'react-native';

import { SpaceY } from '../../ui/spacing';
import { Text } from '../../ui/Text';

type LinkLineProps = {
  text: string;
  link: string;
  onPress: () => void;
};

/** A line of text ending in a bold link to another screen. */
export function LinkLine({ text, link, onPress }: LinkLineProps) {
  return (
    <Text preset="caption" style={styles.line}>
      {text}
      <Text preset="link" accessibilityRole="link" onPress={onPress}>
        {link}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: SpaceY.xxl, textAlign: 'center' },
});
