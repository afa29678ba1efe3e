import { StyleSheet } from 'react-native';

import { SpaceY } from '../../ui/spacing';
import { Text } from '../../ui/Text';

/** A red message inside a form; nothing while there is no message. */
export function ErrorLine({ message }: { message: string | undefined }) {
  return message === undefined ? null : (
    <Text preset="error" style={styles.line}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: SpaceY.sm },
});
