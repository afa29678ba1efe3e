import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { type DrawerParamList, Routes } from '../config/routes';
import { startPush } from '../platform/push';
import { useAppDispatch } from '../state/hooks';
import { SessionStore } from '../state/sessionStore';
import { makeNotifiedDoctorCurrent } from './notifiedDoctor';

export type AppNavigation = NavigationContainerRef<DrawerParamList> | null;

/** Sits beside the navigation container for the whole run; it draws nothing. */
export function NotificationHandler({ AppNavigation }: { AppNavigation: AppNavigation }) {
  const dispatch = useAppDispatch();
  // The listeners outlive the render that made them: each answer reads the navigator it finds.
  const navigator = useRef(AppNavigation);

  useEffect(() => {
    navigator.current = AppNavigation;
  }, [AppNavigation]);

  useEffect(
    () =>
      startPush({
        // Every opening runs on its own; with several in flight the last answer stays shown.
        onOpened: (data) => {
          void makeNotifiedDoctorCurrent(data, dispatch).then((current) => {
            if (current) navigator.current?.navigate(Routes.DoctorDetails);
          });
        },
        // A failed write is logged by the store.
        onIdentifier: (id) => {
          void SessionStore.saveOneSignalId(id);
        },
      }),
    [dispatch],
  );

  return null;
}
