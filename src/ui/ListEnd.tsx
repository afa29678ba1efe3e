import { StyleSheet } from 'react-native';

import { Text } from './Text';

export const LIST_END = 'No more doctors';

/** A quiet line at the foot of a list that has nothing more to bring. */
export function ListEnd() {
  return (
    <Text preset="listEnd" style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
      {LIST_END}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
