import { useEffect } from 'react';

import { Routes } from '../config/routes';
import { onSessionEnded } from '../state/sessionNotice';

type Navigator = { navigate: (route: typeof Routes.Login) => void };

/**
 * Whichever request met the 401, the app shows the login screen, which says why; the screen that
 * asked stays as it was behind it. Draws nothing.
 */
export function SessionEndedToLogin({ navigation }: { navigation: Navigator }) {
  useEffect(() => onSessionEnded(() => navigation.navigate(Routes.Login)), [navigation]);
  return null;
}
