import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { signOutOn401 } from '../../actions/sessionEnded';
import { type DrawerPageProps, Routes } from '../../config/routes';
import type { DoctorRow } from '../../service/answers';
import { favouritesList } from '../../service/directoryService';
import { SessionKeys, SessionStore } from '../../state/sessionStore';
import { BottomBar } from '../../ui/BottomBar';
import { Button } from '../../ui/Button';
import { HeaderBand } from '../../ui/HeaderBand';
import { Screen } from '../../ui/Screen';
import { Gap, SpaceY } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useNavigateToScreen } from '../../ui/useNavigateToScreen';
import { DoctorList } from './DoctorList';
import { useSentToMap } from './useSentToMap';

export function Favourites({ navigation }: DrawerPageProps<'Favourites'>) {
  const [data, setData] = useState<DoctorRow[]>([]);
  const sentToMap = useSentToMap(navigation, data);
  const navigateToScreen = useNavigateToScreen(navigation);

  // Once per life of the screen: favourites added later show from the next start.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const getFav = async () => {
      // A failed read is logged by the store; with no identifier there is nobody to ask about.
      const stored = await SessionStore.readRaw(SessionKeys.userId);
      if (!stored.ok || stored.value === null) return;
      const answer = await signOutOn401(await favouritesList(stored.value));
      if (answer.ok) setData(answer.value);
    };
    void getFav();
  }, []);

  return (
    <Screen underStatusBar>
      <HeaderBand onBack={navigateToScreen(Routes.HomePage)} />
      <Text preset="bandTitle" style={styles.title} accessibilityRole="header">
        {'Your Favourites : '}
      </Text>
      <DoctorList data={data} navigation={navigation} favourit={1} underNavBar />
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
