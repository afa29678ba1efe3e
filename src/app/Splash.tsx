import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes, type SplashProps } from '../config/routes';
import { LocalPicture } from '../platform/localPicture';
import { drawAhead } from '../platform/stackNavigator';
import { useNearbyFirstPage } from '../screens/directory/nearbyFirstPage';
import { hasCurrentDoctor } from '../state/currentDoctor';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { SessionStore } from '../state/sessionStore';
import { changeUser } from '../state/userSlice';
import { Colors } from '../ui/colors';
import { splash } from '../ui/images';
import { drawerAfterSplash } from './browserHistory';

export const SPLASH_DELAY_MS = 2000;

const opensHome = (place: ReturnType<typeof drawerAfterSplash>) =>
  (place?.screen ?? Routes.HomePage) === Routes.HomePage;

export function Splash({ navigation }: SplashProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const firstPage = useNearbyFirstPage();

  useEffect(() => {
    void (async () => {
      const restored = await SessionStore.restoreUser();
      if (restored.ok) dispatch(changeUser(restored.value));
      const place = () => drawerAfterSplash(hasCurrentDoctor(store.getState()));
      // The home list, where most starts lead, is drawn during the splash where the stack can
      // draw a screen hidden; the page it shows first is asked for as the splash gives way.
      const ahead = place();
      if (opensHome(ahead)) {
        firstPage?.expect();
        drawAhead(() => navigation.preload(Routes.Drawer, ahead));
      }
      // Counted from the end of the reads, so a slow store never shortens the splash.
      setTimeout(() => {
        const shown = place();
        if (opensHome(ahead) && opensHome(shown)) {
          firstPage?.ask();
          navigation.replace(Routes.Drawer, ahead);
        } else if (opensHome(ahead)) {
          // The address leads elsewhere now: a drawer of its own, not the one drawn on the home list.
          firstPage?.cancel();
          navigation.reset({ index: 0, routes: [{ name: Routes.Drawer, params: shown }] });
        } else {
          navigation.replace(Routes.Drawer, shown);
        }
      }, SPLASH_DELAY_MS);
    })();
  }, [dispatch, navigation, store, firstPage]);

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
