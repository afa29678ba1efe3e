import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { type DrawerPageProps, Routes } from '../../config/routes';
import { errorMessage } from '../../lib/errorMessage';
import { showAlert } from '../../platform/alert';
import { currentPosition } from '../../platform/location';
import { MapView } from '../../platform/map';
import type { MapMarker, Position, PositionOptions } from '../../platform/types';
import type { DoctorRow } from '../../service/answers';
import { fieldText } from '../../service/fieldText';
import { changeDoctor } from '../../state/doctorSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { BackButton } from '../../ui/BackButton';
import { paletteStyles, usePalette } from '../../ui/colors';
import { Screen } from '../../ui/Screen';
import { BAR_HEIGHT, Gap } from '../../ui/spacing';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { verifyPermissions } from './locationPermission';
import { fittedCorners } from './mapFit';
import { doctorRecordOf, loadMarkers, type MarkerEntry, markerPosition } from './markerEntries';

/** Where the map stands until the user's position is known. */
export const InitialCentre = { latitude: 36.778259, longitude: -119.417931 } as const;
const SPAN = 0.05;
const POSITION_OPTIONS: PositionOptions = { highAccuracy: true, timeout: 20000, maximumAge: 1000 };

export function Maps({ navigation }: DrawerPageProps<'Maps'>) {
  const { Colors } = usePalette();
  const styles = useStyles();
  const doctorProps = useAppSelector((state) => state.MapReducer.data);
  const dispatch = useAppDispatch();
  const [currentLatitude, setCurrentLatitude] = useState<number>(InitialCentre.latitude);
  const [currentLongitude, setCurrentLongitude] = useState<number>(InitialCentre.longitude);
  const [position, setPosition] = useState<Position>();

  const navigateToScreen = useNavigateToScreen(navigation);

  const getLocationHandler = useCallback(async () => {
    try {
      const { latitude, longitude } = await currentPosition(POSITION_OPTIONS);
      setCurrentLongitude(longitude);
      setCurrentLatitude(latitude);
      setPosition({ latitude, longitude });
    } catch (error) {
      showAlert(errorMessage(error));
    }
  }, []);

  // Each list handed over, the first one included, reads the position anew; the markers do not
  // wait for it. The guard keeps a second run of the effect (StrictMode) from asking twice.
  const handled = useRef<DoctorRow[] | null>(null);
  useEffect(() => {
    if (handled.current === doctorProps) return;
    handled.current = doctorProps;
    void verifyPermissions().then((granted) => {
      if (granted) void getLocationHandler();
    });
  }, [doctorProps, getLocationHandler]);

  const doctors = useMemo(() => loadMarkers(doctorProps), [doctorProps]);

  const getdoctor = useCallback(
    (entry: MarkerEntry) => {
      dispatch(changeDoctor(doctorRecordOf(entry)));
      navigation.navigate(Routes.DoctorDetails);
    },
    [dispatch, navigation],
  );

  // A text that does not begin with a number gives no position, and no marker.
  const markers = useMemo(
    () =>
      doctors.flatMap((entry, index): MapMarker[] => {
        const position = markerPosition(entry);
        if (position === undefined) return [];
        return [
          {
            key: `${fieldText(entry.id)}#${index}`,
            ...position,
            title: fieldText(entry.name),
            onPress: () => getdoctor(entry),
          },
        ];
      }),
    [doctors, getdoctor],
  );

  // The region alone may show no doctor at all: the map is fitted to the markers, or to the
  // position and the doctors nearest to it.
  const fit = useMemo(() => fittedCorners(markers, position, SPAN), [markers, position]);

  return (
    <Screen color={Colors.toolbar}>
      <View style={styles.bar}>
        <BackButton onPress={navigateToScreen(Routes.HomePage)} color={Colors.Whitebackground} />
      </View>
      <MapView
        region={{
          latitude: currentLatitude,
          longitude: currentLongitude,
          latitudeDelta: SPAN,
          longitudeDelta: SPAN,
        }}
        markers={markers}
        fit={fit}
      />
    </Screen>
  );
}

const useStyles = paletteStyles(({ Colors }) => ({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Gap.edge,
    backgroundColor: Colors.toolbar,
  },
}));
