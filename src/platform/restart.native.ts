import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import type { RestartModule } from './types';

export const { restartApp } = {
  // A development build has no update to reload; its bundler reloads instead.
  restartApp: async () => (__DEV__ ? DevSettings.reload() : Updates.reloadAsync()),
} satisfies RestartModule;
