import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { MapSearchUrl } from '../../config/settings';
import { errorMessage } from '../../lib/errorMessage';
import { showAlert } from '../../platform/alert';
import { openAddress } from '../../platform/openAddress';
import { shareText } from '../../platform/share';
import { doctorDescription } from '../../service/directoryService';
import { fieldText } from '../../service/fieldText';
import { useAppSelector } from '../../state/hooks';
import { useBottomBarHeight } from '../../ui/BottomBar';
import { Card, CardStyle } from '../../ui/Card';
import { Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { HeaderBand } from '../../ui/HeaderBand';
import { EvilIcons } from '../../ui/icons';
import { calcHeight, calcWidth } from '../../ui/scaling';
import { Screen } from '../../ui/Screen';
import { Gap } from '../../ui/spacing';
import { Stars } from '../../ui/Stars';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { ContactBar } from './ContactBar';
import { DoctorPicture } from './DoctorPicture';

export function DoctorDetails({ navigation }: DrawerPageProps<'DoctorDetails'>) {
  const doctor = useAppSelector((state) => state.DoctorReducer);
  const barHeight = useBottomBarHeight();

  const navigateToScreen = useNavigateToScreen(navigation);

  const showOnMap = () => {
    void openAddress(`${MapSearchUrl}?q=${encodeURIComponent(fieldText(doctor.coordinates))}`);
  };

  const onShare = (text: string) => {
    shareText(text).catch((error: unknown) => showAlert(errorMessage(error)));
  };

  // The link is fetched on every press and shared as received.
  const share = async () => {
    const description = await doctorDescription(doctor.id);
    if (description.ok) onShare(fieldText(description.value.link));
  };

  return (
    <Screen underStatusBar>
      <HeaderBand onBack={navigateToScreen(Routes.HomePage)} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: barHeight + Gap.scrollEnd }]}
      >
        <Card style={styles.card} testID="doctor-details">
          <DoctorPicture image={doctor.image} name={doctor.name} style={styles.picture} />
          <Text style={styles.name}>{` ${fieldText(doctor.name)} `}</Text>
          <View style={styles.line} />
          <Text style={styles.row} numberOfLines={2}>
            {` Speciality :   ${fieldText(doctor.specialty)}`}
          </Text>
          {doctor.hospital === null || doctor.hospital === undefined ? null : (
            <Text style={styles.row} numberOfLines={2}>
              {` Hospital :   ${fieldText(doctor.hospital)}`}
            </Text>
          )}
          <Text style={styles.row} numberOfLines={2}>
            {` Adress :  ${fieldText(doctor.address)}`}
          </Text>
          <View style={styles.stars}>
            <Stars rating={doctor.rating} size={calcWidth(20)} />
          </View>
        </Card>
        <Card style={styles.actions}>
          <Action glyph="location" label="Show on map" onPress={showOnMap} />
          <View style={styles.actionDivider} />
          <Action glyph="share-google" label="Share details" onPress={share} />
        </Card>
        <Pressable
          accessibilityRole="button"
          style={[CardStyle.card, styles.claim]}
          onPress={navigateToScreen(Routes.Claim)}
        >
          <Text style={styles.claimLabel}>CLAIM YOUR LISTING</Text>
        </Pressable>
      </ScrollView>
      <ContactBar navigation={navigation} />
    </Screen>
  );
}

type Glyph = ComponentProps<typeof EvilIcons>['name'];

function Action({ glyph, label, onPress }: { glyph: Glyph; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.action} onPress={onPress}>
      <EvilIcons name={glyph} size={calcWidth(30)} color={Colors.toolbar} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const PICTURE_SIZE = calcWidth(110);

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  card: {
    alignItems: 'center',
    marginTop: Gap.panel,
    paddingVertical: calcHeight(16),
    paddingHorizontal: calcWidth(12),
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: Colors.Whitebackground,
  },
  name: {
    marginTop: calcHeight(10),
    fontFamily: Fonts.bold,
    fontSize: calcWidth(17),
    color: Colors.theme,
    textAlign: 'center',
  },
  line: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    marginVertical: calcHeight(8),
    backgroundColor: Colors.toolbar,
  },
  row: {
    alignSelf: 'stretch',
    marginTop: calcHeight(4),
    fontFamily: Fonts.regular,
    fontSize: calcWidth(13),
    color: Colors.textCard,
  },
  stars: { marginTop: calcHeight(10) },
  actions: { flexDirection: 'row', marginTop: Gap.panel },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: calcHeight(12),
  },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.toolbar },
  actionLabel: {
    marginLeft: calcWidth(4),
    fontFamily: Fonts.regular,
    fontSize: calcWidth(13),
    color: Colors.textCard,
  },
  claim: {
    alignItems: 'center',
    marginTop: calcHeight(14),
    paddingVertical: calcHeight(12),
    backgroundColor: Colors.toolbar,
  },
  claimLabel: { fontFamily: Fonts.bold, fontSize: calcWidth(15), color: Colors.Whitebackground },
});
