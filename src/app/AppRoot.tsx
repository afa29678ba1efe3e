/*
 * Assembles the app: the store, gesture and safe-area wrappers surround the notification handler,
 * the frame and the navigation container. Two effects run beside the rendering, one loading fonts
 * and one forcing left-to-right layout followed by a restart. The navigation ref links the parts,
 * since the browser history reads it and the notification handler receives it once the container
 * is ready.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DrawerParamList } from '../config/routes';
import { logFailure } from '../lib/debugLog';
import { errorMessage } from '../lib/errorMessage';
import { type AppNavigation, NotificationHandler } from '../notify/NotificationHandler';
import { GestureRoot } from '../platform/gestureRoot';
import { forceLeftToRight, isRightToLeft } from '../platform/layoutDirection';
import { restartApp } from '../platform/restart';
import { NearbyFirstPageProvider } from '../screens/directory/nearbyFirstPage';
import { hasCurrentDoctor } from '../state/currentDoctor';
import { StoreProvider } from '../state/StoreProvider';
import { AppFrame } from '../ui/AppFrame';
import { NoticeHost } from '../ui/Notice';
import { loadTextFaces } from '../ui/textFaces';
import { RootNavigator } from './AppNavigation';
import { appStore } from './appStore';
import { browserHistory } from './browserHistory';
import { APP_NAME } from './pageTitles';

export function AppRoot() {
  const navigationRef = useNavigationContainerRef<DrawerParamList>();
  // Stays null until onReady fires, so the handler, which sits outside the container, is not given
  // a ref that cannot navigate yet.
  const [navigator, setNavigator] = useState<AppNavigation>(null);
  // The initializer runs once, which keeps the same history props across redraws. The ref and the
  // store state are passed as functions, so they are looked up when needed and not frozen at the
  // first render.
  const [history] = useState(() =>
    browserHistory(
      () => navigationRef,
      APP_NAME,
      () => hasCurrentDoctor(appStore.getState()),
    ),
  );
  const rightToLeft = isRightToLeft();

  // Started here, not awaited: the splash needs no font, and the faces arrive while it shows.
  useEffect(() => {
    // A failed load is only logged; the app goes on rendering.
    loadTextFaces().catch((error: unknown) => logFailure('fonts', errorMessage(error)));
  }, []);

  // The direction is forced before the restart so that the new run starts with it.
  useEffect(() => {
    if (!rightToLeft) return;
    forceLeftToRight();
    restartApp().catch((error: unknown) => logFailure('restart', errorMessage(error)));
  }, [rightToLeft]);

  // Must stay below the hooks: returning earlier would change how many hooks run between renders.
  if (rightToLeft) return null;

  return (
    <StoreProvider store={appStore}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider>
          <NotificationHandler AppNavigation={navigator} />
          <AppFrame>
            <NearbyFirstPageProvider>
              <NavigationContainer
                ref={navigationRef}
                onReady={() => setNavigator(navigationRef)}
                {...history}
              >
                <RootNavigator />
              </NavigationContainer>
            </NearbyFirstPageProvider>
            <NoticeHost />
          </AppFrame>
        </SafeAreaProvider>
      </GestureRoot>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
