import { useCallback } from 'react';

import type { DrawerRouteName } from '../config/routes';

/** Any navigator that reaches the drawer's routes: a screen's own, or the drawer menu's. */
type RouteNavigator = { navigate(route: DrawerRouteName): void };

/** `navigateToScreen`: given a route name, the press handler that moves there. */
export function useNavigateToScreen(navigation: RouteNavigator) {
  return useCallback(
    (route: DrawerRouteName) => () => {
      navigation.navigate(route);
    },
    [navigation],
  );
}
