import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Card, CardStyle } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { HeaderBand } from '../../ui/HeaderBand';
import { calcHeight, calcWidth } from '../../ui/scaling';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';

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
          <Text style={styles.message} accessibilityLiveRegion="polite">
            {message}
          </Text>
        </Card>
        {onRetry === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            style={[CardStyle.card, styles.retry]}
            onPress={onRetry}
          >
            <Text style={styles.retryLabel}>Try again</Text>
          </Pressable>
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
  message: {
    fontFamily: Fonts.medium,
    fontSize: calcWidth(16),
    color: Colors.theme,
    textAlign: 'center',
  },
  retry: {
    alignItems: 'center',
    marginTop: calcHeight(14),
    paddingVertical: calcHeight(12),
    backgroundColor: Colors.toolbar,
  },
  retryLabel: { fontFamily: Fonts.bold, fontSize: calcWidth(15), color: Colors.Whitebackground },
});
