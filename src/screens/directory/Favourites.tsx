import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { listFavourites } from '../../actions/readFavourites';
import { type DrawerPageProps, Routes } from '../../config/routes';
import type { DoctorRow } from '../../service/answers';
import { fieldText } from '../../service/fieldText';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { SessionKeys, SessionStore } from '../../state/sessionStore';
import { BottomBar } from '../../ui/BottomBar';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { HeaderBand } from '../../ui/HeaderBand';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Screen } from '../../ui/Screen';
import { Gap, SpaceY } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { useOnSignOut, useSignedInOnly } from '../account/session';
import { DoctorList } from './DoctorList';
import { useSentToMap } from './useSentToMap';

export const SIGNED_OUT_FAVOURITES = 'Log in to see the doctors you saved.';

export function Favourites({ navigation }: DrawerPageProps<'Favourites'>) {
  const [data, setData] = useState<DoctorRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [signedOut, setSignedOut] = useState(false);
  const dispatch = useAppDispatch();
  // A favourite removed by its heart leaves the list at once; until the user's favourites are
  // known, the list is shown as the service sent it.
  const savedIds = useAppSelector((state) => state.SavedFavourites.ids);
  const shown = useMemo(
    () => (savedIds === null ? data : data.filter((row) => savedIds.includes(fieldText(row.id)))),
    [data, savedIds],
  );
  const sentToMap = useSentToMap(navigation, shown);
  const navigateToScreen = useNavigateToScreen(navigation);

  const focused = useIsFocused();
  useSignedInOnly(navigation);

  // Once per sign-in: favourites added later show from the next start. A sign-out forgets the
  // list, and the next user's is asked for when the screen shows again.
  const asked = useRef(false);
  useOnSignOut(
    useCallback(() => {
      asked.current = false;
      setData([]);
      setSignedOut(false);
      setLoading(true);
    }, []),
  );
  useEffect(() => {
    if (!focused || asked.current) return;
    asked.current = true;
    const getFav = async () => {
      // A failed read is logged by the store; with no identifier there is nobody to ask about.
      const stored = await SessionStore.readRaw(SessionKeys.userId);
      if (!stored.ok || stored.value === null) {
        setSignedOut(stored.ok);
        return;
      }
      // The newer answer of the two reads at sign-in: the hearts follow it too.
      const answer = await dispatch(listFavourites(stored.value));
      if (answer.ok) setData(answer.value);
    };
    void getFav().finally(() => setLoading(false));
  }, [dispatch, focused]);

  return (
    <Screen underStatusBar>
      <HeaderBand onBack={navigateToScreen(Routes.HomePage)} />
      <Text preset="bandTitle" style={styles.title} accessibilityRole="header">
        {'Your Favourites : '}
      </Text>
      <LoadingIndicator active={loading} label="Loading your favourites" onTheme />
      <EmptyState
        message={signedOut ? SIGNED_OUT_FAVOURITES : undefined}
        action={{ label: 'Log in', onPress: () => navigation.navigate(Routes.Login) }}
      />
      <DoctorList data={shown} navigation={navigation} favourit={1} underNavBar />
      <BottomBar>
        <Button preset="bar" label="Map" style={styles.whole} onPress={sentToMap} />
      </BottomBar>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: Gap.edge,
    paddingVertical: SpaceY.lg,
  },
  whole: { flex: 1 },
});
