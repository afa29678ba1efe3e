import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes, type SplashProps } from '../config/routes';
import { LocalPicture } from '../platform/localPicture';
import { drawAhead } from '../platform/stackNavigator';
import { askNearbyFirstPage } from '../screens/directory/nearbyFirstPage';
import { hasCurrentDoctor } from '../state/currentDoctor';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { SessionStore } from '../state/sessionStore';
import { changeUser } from '../state/userSlice';
import { Colors } from '../ui/colors';
import { splash } from '../ui/images';
import { drawerAfterSplash } from './browserHistory';

export const SPLASH_DELAY_MS = 2000;

export function Splash({ navigation }: SplashProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    void (async () => {
      const restored = await SessionStore.restoreUser();
      if (restored.ok) dispatch(changeUser(restored.value));
      const next = () => drawerAfterSplash(hasCurrentDoctor(store.getState()));
      // The home list, what most starts show, is drawn during the splash; it asks for nothing
      // until it is shown.
      const ahead = next();
      if ((ahead?.screen ?? Routes.HomePage) === Routes.HomePage) {
        drawAhead(() => navigation.preload(Routes.Drawer, ahead));
      }
      // Counted from the end of the reads, so a slow store never shortens the splash.
      setTimeout(() => {
        const shown = next();
        if ((shown?.screen ?? Routes.HomePage) === Routes.HomePage) askNearbyFirstPage();
        navigation.replace(Routes.Drawer, shown);
      }, SPLASH_DELAY_MS);
    })();
  }, [dispatch, navigation, store]);

  return (
    <View
      style={styles.splash}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kalvesta"
      testID="splash"
    >
      <LocalPicture
        source={splash}
        label="Kalvesta"
        fit="cover"
        style={styles.picture}
        testID="splash-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: Colors.theme },
  // A size of its own: without one the web draws the picture at the file's size, from a corner.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
