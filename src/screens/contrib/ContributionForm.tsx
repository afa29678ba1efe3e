import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { type DrawerNavigation, Routes } from '../../config/routes';
import { useBottomBarHeight } from '../../ui/BottomBar';
import { Card, CardStyle } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { HeaderBand } from '../../ui/HeaderBand';
import { calcHeight, calcWidth } from '../../ui/scaling';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';
import { TitleRow } from '../../ui/TitleRow';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { ContactBar } from '../directory/ContactBar';

type ContributionFormProps = {
  navigation: DrawerNavigation;
  title: string;
  sendLabel: string;
  onSend: () => void;
  /** The fields, drawn on the white panel. */
  children: ReactNode;
};

/** The frame of the forms about the current doctor: back to its details, send, contact bar. */
export function ContributionForm({
  navigation,
  title,
  sendLabel,
  onSend,
  children,
}: ContributionFormProps) {
  const barHeight = useBottomBarHeight();
  const navigateToScreen = useNavigateToScreen(navigation);

  return (
    <Screen underStatusBar color={Colors.Graybackground}>
      <HeaderBand />
      <TitleRow title={title} onBack={navigateToScreen(Routes.DoctorDetails)} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: barHeight + Gap.scrollEnd }}
      >
        <Card style={styles.panel}>{children}</Card>
        <Pressable
          accessibilityRole="button"
          style={[CardStyle.card, styles.send]}
          onPress={onSend}
        >
          <Text style={styles.sendLabel}>{sendLabel}</Text>
        </Pressable>
      </ScrollView>
      <ContactBar navigation={navigation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: Gap.inCard * 2, paddingBottom: calcHeight(16) },
  send: {
    alignItems: 'center',
    marginTop: calcHeight(14),
    paddingVertical: calcHeight(12),
    backgroundColor: Colors.toolbar,
  },
  sendLabel: { fontFamily: Fonts.bold, fontSize: calcWidth(15), color: Colors.Whitebackground },
});
