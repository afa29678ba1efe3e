import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleFavourite } from '../../actions/toggleFavourite';
import { type DrawerNavigation, Routes } from '../../config/routes';
import { showAlert } from '../../platform/alert';
import type { DoctorRow, Field } from '../../service/answers';
import { fieldText } from '../../service/fieldText';
import { changeDoctor } from '../../state/doctorSlice';
import { useAppDispatch } from '../../state/hooks';
import { doctorRecordFromRow } from '../../state/records';
import { Card } from '../../ui/Card';
import { Accents, Colors } from '../../ui/colors';
import { Fonts } from '../../ui/fonts';
import { FontAwesome } from '../../ui/icons';
import { calcHeight, calcWidth } from '../../ui/scaling';
import { Gap, IconSize } from '../../ui/spacing';
import { Stars } from '../../ui/Stars';
import { DoctorPicture } from './DoctorPicture';

export type DoctorCardProps = {
  row: DoctorRow;
  /** 1 marks a doctor already among the user's favourites. */
  favourit?: Field;
  navigation: DrawerNavigation;
};

// The service marks favourites with 1 as a number or as text.
const isFavourit = (favourit: Field | undefined) =>
  favourit !== null && favourit !== undefined && favourit !== '' && Number(favourit) === 1;

export const DoctorCard = memo(function DoctorCard({ row, favourit, navigation }: DoctorCardProps) {
  const {
    id,
    name,
    specialityId: speciality,
    hospitalId: hospital,
    areaId: adress,
    distance,
    image,
    rating,
  } = row;
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(false);

  const openDetails = () => {
    dispatch(changeDoctor(doctorRecordFromRow(row)));
    navigation.navigate(Routes.DoctorDetails);
  };

  // Each answer flips the heart, whether it was filled or not.
  const Favourit = async () => {
    const result = await dispatch(toggleFavourite(id));
    if (result.kind === 'notSignedIn') showAlert('You have to log in first');
    if (result.kind === 'added') setSelected((was) => !was);
  };

  const red = selected || isFavourit(favourit);

  return (
    <Card style={styles.card} testID="doctor-card">
      <Pressable accessibilityRole="button" style={styles.body} onPress={openDetails}>
        <View style={styles.pictureBox}>
          <DoctorPicture image={image} name={name} style={styles.picture} />
        </View>
        <View style={styles.details}>
          <View style={styles.header}>
            <Text style={styles.name} numberOfLines={2} testID="doctor-card-name">
              {fieldText(name)}
            </Text>
          </View>
          <Row label="Speciality :  " value={speciality} />
          <Row label="Address :  " value={adress} />
          {hospital === null ? null : <Row label="Hospital :  " value={hospital} shrinkToFit />}
          <Row label="Distance :  " value={distance} />
          <View style={styles.stars}>
            <Stars rating={rating} />
          </View>
        </View>
      </Pressable>
      {/* A sibling laid over the card, not a child: a button inside a button is unreachable. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add to favourites"
        accessibilityState={{ selected: red }}
        hitSlop={HEART_PAD}
        style={styles.heart}
        onPress={Favourit}
      >
        <FontAwesome
          name="heart"
          size={HEART_SIZE}
          color={red ? Accents.favourite : Colors.textCard}
        />
      </Pressable>
    </Card>
  );
});

function Row({
  label,
  value,
  shrinkToFit,
}: {
  label: string;
  value: Field;
  shrinkToFit?: boolean;
}) {
  return (
    <Text style={styles.value} numberOfLines={2} adjustsFontSizeToFit={shrinkToFit}>
      <Text style={styles.label}>{label}</Text>
      {fieldText(value)}
    </Text>
  );
}

const HEART_SIZE = IconSize.heart;
const GAP = Gap.inCard;
const HEART_PAD = Gap.hitSlop / 2;

const styles = StyleSheet.create({
  card: { minHeight: calcHeight(150), marginVertical: Gap.listCard, overflow: 'hidden' },
  body: { flex: 1, flexDirection: 'row' },
  pictureBox: {
    width: '40%',
    borderRightWidth: calcWidth(2),
    borderColor: Colors.toolbar,
    backgroundColor: Colors.Whitebackground,
  },
  picture: { flex: 1, backgroundColor: Colors.Whitebackground },
  details: { width: '60%', paddingHorizontal: GAP, paddingBottom: calcHeight(8) },
  header: {
    minHeight: HEART_SIZE + 2 * calcHeight(6),
    justifyContent: 'center',
    // Room for the heart, which lies over the right end of this line.
    paddingRight: HEART_SIZE + GAP,
    paddingVertical: calcHeight(6),
    marginBottom: calcHeight(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.toolbar,
  },
  // Padded so that a pointer has a target of a finger's size; the glyph stays where it was.
  heart: {
    position: 'absolute',
    top: calcHeight(6) - HEART_PAD,
    right: GAP - HEART_PAD,
    padding: HEART_PAD,
  },
  name: {
    fontFamily: Fonts.bold,
    fontSize: calcWidth(14),
    color: Colors.theme,
  },
  label: { fontFamily: Fonts.bold },
  value: {
    marginTop: calcHeight(2),
    fontFamily: Fonts.regular,
    fontSize: calcWidth(11),
    color: Colors.textCard,
  },
  stars: { marginTop: calcHeight(6) },
});
