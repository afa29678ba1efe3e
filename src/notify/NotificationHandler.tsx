import type { NavigationContainerRef } from '@react-navigation/native';

import type { DrawerParamList } from '../config/routes';

export type AppNavigation = NavigationContainerRef<DrawerParamList> | null;

/** Sits beside the navigation container for the whole run; it draws nothing. */
export function NotificationHandler(_props: { AppNavigation: AppNavigation }) {
  return null;
}
