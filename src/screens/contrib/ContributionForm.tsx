import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type DrawerNavigation, Routes } from '../../config/routes';
import { useBottomBarHeight } from '../../ui/BottomBar';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { HeaderBand } from '../../ui/HeaderBand';
import { Screen } from '../../ui/Screen';
import { Gap, SpaceY } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { ErrorLine } from '../account/ErrorLine';
import { ContactBar } from '../directory/ContactBar';

type ContributionFormProps = {
  navigation: DrawerNavigation;
  title: string;
  sendLabel: string;
  onSend: () => void;
  /** Why the service turned the last sending down, shown below the panel. */
  refusal: string | undefined;
  /** The fields, drawn on the white panel. */
  children: ReactNode;
};

/** The frame of the forms about the current doctor: back to its details, send, contact bar. */
export function ContributionForm({
  navigation,
  title,
  sendLabel,
  onSend,
  refusal,
  children,
}: ContributionFormProps) {
  const barHeight = useBottomBarHeight();
  // Back to the details as they were left: opened by a doctor's own address, they keep it.
  const backToDetails = () => navigation.navigate(Routes.DoctorDetails, undefined, { merge: true });

  return (
    <Screen underStatusBar color={Colors.Graybackground}>
      <HeaderBand />
      <TitleRow title={title} onBack={backToDetails} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: barHeight + Gap.scrollEnd }}
      >
        <Card style={styles.panel}>
          {children}
          <ErrorLine message={refusal === undefined ? undefined : `Not sent: ${refusal}`} />
        </Card>
        <Button preset="card" label={sendLabel} labelPreset="sendButton" onPress={onSend} />
      </ScrollView>
      <ContactBar navigation={navigation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: Gap.inCard * 2, paddingBottom: SpaceY.xxxl },
});
