import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dropFavourite, toggleFavourite } from '../../actions/toggleFavourite';
import { type DrawerNavigation, Routes } from '../../config/routes';
import { showAlert } from '../../platform/alert';
import type { DoctorRow, Field } from '../../service/answers';
import { fieldText } from '../../service/fieldText';
import { changeDoctor } from '../../state/doctorSlice';
import { isSavedFavourite } from '../../state/favouritesSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { doctorRecordFromRow } from '../../state/records';
import { ButtonArea, IconButton } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Accents, Colors, paletteStyles, usePalette } from '../../ui/colors';
import { FontAwesome } from '../../ui/icons';
import { showNotice } from '../../ui/Notice';
import { calcHeight } from '../../ui/scaling';
import { Gap, IconSize, SpaceX, SpaceY } from '../../ui/spacing';
import { Stars } from '../../ui/Stars';
import { Text } from '../../ui/Text';
import { DoctorPicture } from './DoctorPicture';

export const NOT_REMOVED = 'This doctor could not be removed from your favourites.';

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
  const shades = usePalette().Colors;
  const edges = useEdges();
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
  // What the service last said to this card's presses; the user's saved favourites, once read,
  // are the truth instead.
  const [selected, setSelected] = useState<boolean | undefined>(undefined);
  const [removing, setRemoving] = useState(false);
  const busy = useRef(false);
  const saved = useAppSelector((state) =>
    isSavedFavourite(state.SavedFavourites, state.UserReducer.id, fieldText(id)),
  );
  const filled = saved ?? selected ?? isFavourit(favourit);

  const openDetails = () => {
    dispatch(changeDoctor(doctorRecordFromRow(row)));
    navigation.navigate(Routes.DoctorDetails);
  };

  // An empty heart adds, a filled one removes; a press while one is on its way is not taken.
  const Favourit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (filled) await remove();
      else await add();
    } finally {
      busy.current = false;
    }
  };

  const add = async () => {
    const result = await dispatch(toggleFavourite(id));
    if (result.kind === 'notSignedIn') showAlert('You have to log in first');
    if (result.kind === 'added') setSelected(true);
  };

  // The heart empties at once and fills again if the service keeps the favourite.
  const remove = async () => {
    setRemoving(true);
    const result = await dispatch(dropFavourite(id));
    setRemoving(false);
    if (result.kind === 'notSignedIn') showAlert('You have to log in first');
    else if (result.kind === 'removed') setSelected(false);
    // Signed out by the service, the app has moved to the login screen, which says why.
    else if (result.failure.kind !== 'signedOut') showNotice(NOT_REMOVED);
  };

  const red = filled && !removing;

  return (
    <Card style={styles.card} testID="doctor-card">
      <ButtonArea style={styles.body} onPress={openDetails}>
        <View style={[styles.pictureBox, edges.teal]}>
          <DoctorPicture image={image} name={name} style={styles.picture} />
        </View>
        <View style={styles.details}>
          <View style={[styles.header, edges.teal]}>
            <Text preset="cardName" numberOfLines={2} testID="doctor-card-name">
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
      </ButtonArea>
      {/* A sibling laid over the card, not a child: a button inside a button is unreachable. */}
      <IconButton
        label="Add to favourites"
        selected={red}
        hitSlop={HEART_PAD}
        style={styles.heart}
        onPress={Favourit}
      >
        <FontAwesome
          name="heart"
          size={HEART_SIZE}
          color={red ? Accents.favourite : shades.textCard}
        />
      </IconButton>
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
    <Text
      preset="cardRow"
      style={styles.value}
      numberOfLines={2}
      adjustsFontSizeToFit={shrinkToFit}
    >
      <Text preset="strong">{label}</Text>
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
    borderRightWidth: SpaceX.xxs,
    backgroundColor: Colors.Whitebackground,
  },
  picture: { flex: 1, backgroundColor: Colors.Whitebackground },
  details: { width: '60%', paddingHorizontal: GAP, paddingBottom: SpaceY.md },
  header: {
    minHeight: HEART_SIZE + 2 * SpaceY.sm,
    justifyContent: 'center',
    // Room for the heart, which lies over the right end of this line.
    paddingRight: HEART_SIZE + GAP,
    paddingVertical: SpaceY.sm,
    marginBottom: SpaceY.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Padded so that a pointer has a target of a finger's size; the glyph stays where it was.
  heart: {
    position: 'absolute',
    top: SpaceY.sm - HEART_PAD,
    right: GAP - HEART_PAD,
    padding: HEART_PAD,
  },
  value: { marginTop: SpaceY.xxs },
  stars: { marginTop: SpaceY.sm },
});

const useEdges = paletteStyles(({ Colors: shades }) => ({
  teal: { borderColor: shades.toolbar },
}));
