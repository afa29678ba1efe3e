/*
 * Shows a message in React Native's system dialog, with a title and button text when options are
 * given.
 */
import { Alert } from 'react-native';

import type { AlertModule } from './types';

export const { showAlert } = {
  showAlert: (message, options?) => {
    if (options === undefined) {
      Alert.alert(message);
      return;
    }
    // Empty options give a blank title and an OK button.
    Alert.alert(options.title ?? '', message, [{ text: options.button ?? 'OK' }]);
  },
} satisfies AlertModule;
