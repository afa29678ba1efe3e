import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { SpaceX, SpaceY } from './spacing';
import { Text } from './Text';

type EmptyStateProps = {
  /** Why there is nothing to show; nothing is drawn without it. */
  message: string | undefined;
  /** A way out of the empty state. */
  action?: { label: string; onPress: () => void };
};

/** What an empty list says instead of nothing, heard by screen readers as it appears. */
export function EmptyState({ message, action }: EmptyStateProps) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {message === undefined ? null : (
        <View style={styles.box}>
          <Text preset="stateLine" style={styles.line}>
            {message}
          </Text>
          {action === undefined ? null : (
            <Button preset="formWide" label={action.label} onPress={action.onPress} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: SpaceX.xxxl, paddingVertical: SpaceY.xxxl },
  line: { textAlign: 'center' },
});
