import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DrawerNavigator } from '../app/DrawerNavigator';
import type { DrawerRouteName } from '../config/routes';
import { type AppStore, makeStore } from '../state/store';
import { StoreProvider } from '../state/StoreProvider';
import { NoticeHost } from '../ui/Notice';

/** Renders the real drawer, with every screen, on the given route and a real store. */
export function renderApp({
  initialRoute,
  store = makeStore(),
}: { initialRoute?: DrawerRouteName; store?: AppStore } = {}) {
  return { store, ...renderWithStore(<DrawerNavigator initialRouteName={initialRoute} />, store) };
}

/**
 * Renders any element inside the store and a navigation container. `shownRoute()` names the
 * route on screen, for a press that moves to a screen whose content is not the test's subject.
 */
export function renderWithStore(element: ReactElement, store: AppStore = makeStore()) {
  const navigation = createNavigationContainerRef();
  const rendered = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation}>{element}</NavigationContainer>
      <NoticeHost />
    </StoreProvider>,
  );
  return { ...rendered, shownRoute: () => navigation.getCurrentRoute()?.name };
}
