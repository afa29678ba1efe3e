import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { calcHeight, calcWidth } from '../../ui/scaling';
import { Text } from '../../ui/Text';
import { DoctorFrame } from './DoctorFrame';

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
    <DoctorFrame
      onBack={onBack}
      cardStyle={styles.card}
      testID="doctor-unavailable"
      below={
        onRetry === undefined ? null : <Button preset="card" label="Try again" onPress={onRetry} />
      }
    >
      <Text preset="labelLarge" style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </Text>
    </DoctorFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: calcHeight(24),
    paddingHorizontal: calcWidth(16),
  },
  message: { textAlign: 'center' },
});
