import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '../../ui/Card';
import { HeaderBand } from '../../ui/HeaderBand';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';

type DoctorFrameProps = {
  onBack: () => void;
  cardStyle: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
  /** Drawn under the card, such as a way to try again. */
  below?: ReactNode;
};

/** The details' frame, header band and one card, for what stands in while no doctor is shown. */
export function DoctorFrame({ onBack, cardStyle, testID, children, below }: DoctorFrameProps) {
  return (
    <Screen underStatusBar>
      <HeaderBand onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={[styles.card, cardStyle]} testID={testID}>
          {children}
        </Card>
        {below}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  card: { marginTop: Gap.panel },
});
