/*
 * Draws the current doctor held in the store and offers to show them on a web map, share their
 * link or claim the listing. Drawing needs no request; the service is asked when the share button
 * is pressed, and the link in its answer goes on to the platform's share sheet. The map button
 * builds its address from the stored coordinates. Moves to other screens go through the navigation
 * handed in by the route.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { paletteStyles, usePalette } from '../../ui/colors';
import { HeaderBand } from '../../ui/HeaderBand';
import { EvilIcons } from '../../ui/icons';
import { calcWidth } from '../../ui/scaling';
import { Screen } from '../../ui/Screen';
import { Gap, IconSize, SpaceX, SpaceY } from '../../ui/spacing';
import { Stars } from '../../ui/Stars';
import { Text } from '../../ui/Text';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { ContactBar } from './ContactBar';
import { DoctorPicture } from './DoctorPicture';

export function DoctorDetails({ navigation }: DrawerPageProps<'DoctorDetails'>) {
  const styles = useStyles();
  // Subscribes to the slice, so a newly dispatched doctor redraws the screen without a remount.
  const doctor = useAppSelector((state) => state.DoctorReducer);
  // Added to the scroll padding below, so the last button can be scrolled up past the bar at the
  // bottom.
  const barHeight = useBottomBarHeight();

  // Takes a route and returns a press handler, which is why it is called directly in the markup
  // below.
  const navigateToScreen = useNavigateToScreen(navigation);

  const showOnMap = () => {
    // Encoding keeps the comma and space inside the one query value: "33.88, 35.52" is sent as
    // 33.88%2C%2035.52. The result is not awaited, as nothing here depends on it.
    void openAddress(`${MapSearchUrl}?q=${encodeURIComponent(fieldText(doctor.coordinates))}`);
  };

  // The rejection has to be caught here, because share calls this without waiting for it;
  // uncaught, it would surface as an unhandled rejection instead of an alert.
  const onShare = (text: string) => {
    shareText(text).catch((error: unknown) => showAlert(errorMessage(error)));
  };

  // The link is fetched on every press and shared as received.
  const share = async () => {
    const description = await doctorDescription(doctor.id);
    // A fetch that fails ends here without an alert; just a failure of the share sheet itself is
    // told to the user.
    if (description.ok) onShare(fieldText(description.value.link));
  };

  // Field values pass through fieldText before being drawn. The hospital row is the one left out
  // when its value is null or undefined; an empty text would still draw the label.
  return (
    <Screen underStatusBar>
      <HeaderBand onBack={navigateToScreen(Routes.HomePage)} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: barHeight + Gap.scrollEnd }]}
      >
        <Card style={styles.card} testID="doctor-details">
          <DoctorPicture image={doctor.image} name={doctor.name} style={styles.picture} />
          <Text preset="heading" style={styles.name}>{` ${fieldText(doctor.name)} `}</Text>
          <View style={styles.line} />
          <Text preset="caption" style={styles.row} numberOfLines={2}>
            {` Speciality :   ${fieldText(doctor.specialty)}`}
          </Text>
          {doctor.hospital === null || doctor.hospital === undefined ? null : (
            <Text preset="caption" style={styles.row} numberOfLines={2}>
              {` Hospital :   ${fieldText(doctor.hospital)}`}
            </Text>
          )}
          <Text preset="caption" style={styles.row} numberOfLines={2}>
            {` Adress :  ${fieldText(doctor.address)}`}
          </Text>
          <View style={styles.stars}>
            <Stars rating={doctor.rating} size={IconSize.star} />
          </View>
        </Card>
        <Card style={styles.actions}>
          <Action glyph="location" label="Show on map" onPress={showOnMap} />
          <View style={styles.actionDivider} />
          <Action glyph="share-google" label="Share details" onPress={share} />
        </Card>
        <Button preset="card" label="CLAIM YOUR LISTING" onPress={navigateToScreen(Routes.Claim)} />
      </ScrollView>
      <ContactBar navigation={navigation} />
    </Screen>
  );
}

/**
 * Taken from the icon component's own props, so a glyph name the icon set lacks fails type
 * checking.
 */
type Glyph = ComponentProps<typeof EvilIcons>['name'];

/**
 * One half of the actions card: a button with its icon in the toolbar colour. The handler is typed
 * as returning nothing, which lets the async share be passed as it is; its promise is ignored, so
 * share must deal with its own failures.
 */
function Action({ glyph, label, onPress }: { glyph: Glyph; label: string; onPress: () => void }) {
  const { Colors } = usePalette();
  return (
    <Button
      preset="action"
      label={label}
      icon={<EvilIcons name={glyph} size={calcWidth(30)} color={Colors.toolbar} />}
      onPress={onPress}
    />
  );
}

/**
 * Worked out once when the module loads. Half of it serves as the corner radius, which makes the
 * square picture a circle.
 */
const PICTURE_SIZE = calcWidth(110);

/**
 * Used as a hook because the colours come from the palette. The hairline width gives the thinnest
 * line the device can draw, for both the line under the name and the divider between the actions.
 */
const useStyles = paletteStyles(({ Colors }) => ({
  content: { alignItems: 'center' },
  card: {
    alignItems: 'center',
    marginTop: Gap.panel,
    paddingVertical: SpaceY.xxxl,
    paddingHorizontal: SpaceX.xl,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: Colors.Whitebackground,
  },
  name: { marginTop: SpaceY.lg, textAlign: 'center' },
  line: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    marginVertical: SpaceY.md,
    backgroundColor: Colors.toolbar,
  },
  row: { alignSelf: 'stretch', marginTop: SpaceY.xs },
  stars: { marginTop: SpaceY.lg },
  actions: { flexDirection: 'row', marginTop: Gap.panel },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.toolbar },
}));
