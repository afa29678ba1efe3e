import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { HeaderBand } from '../../ui/HeaderBand';
import { calcHeight, calcWidth } from '../../ui/scaling';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';
import { Text } from '../../ui/Text';

export const NOT_LISTED = 'This doctor is not in the directory';
export const NOT_LOADED = 'The doctor’s details could not be loaded.';

type DoctorUnavailableProps = {
  message: string;
  onBack: () => void;
  /** Offers to ask again, for a failure that may pass. */
  onRetry?: () => void;
};

/** Where a doctor's address leads to nobody: the reason, and the way back to the list. */
export function DoctorUnavailable({ message, onBack, onRetry }: DoctorUnavailableProps) {
  return (
    <Screen underStatusBar>
      <HeaderBand onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card} testID="doctor-unavailable">
          <Text preset="labelLarge" style={styles.message} accessibilityLiveRegion="polite">
            {message}
          </Text>
        </Card>
        {onRetry === undefined ? null : (
          <Button preset="card" label="Try again" onPress={onRetry} />
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  card: {
    marginTop: Gap.panel,
    paddingVertical: calcHeight(24),
    paddingHorizontal: calcWidth(16),
  },
  message: { textAlign: 'center' },
});
