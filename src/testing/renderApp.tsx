import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { DrawerNavigator } from '../app/DrawerNavigator';
import type { DrawerRouteName } from '../config/routes';
import { type AppStore, makeStore } from '../state/store';

/** Renders the real drawer, with every screen, on the given route and a real store. */
export function renderApp({
  initialRoute,
  store = makeStore(),
}: { initialRoute?: DrawerRouteName; store?: AppStore } = {}) {
  return { store, ...renderWithStore(<DrawerNavigator initialRouteName={initialRoute} />, store) };
}

/** Renders any element inside the store and a navigation container. */
export function renderWithStore(element: ReactElement, store: AppStore = makeStore()) {
  return render(
    <Provider store={store}>
      <NavigationContainer>{element}</NavigationContainer>
    </Provider>,
  );
}
