/*
 * Opens an address with React Native's Linking; a failure resolves to false instead of rejecting.
 */
import { Linking } from 'react-native';

import type { OpenAddressModule } from './types';

export const { openAddress } = {
  openAddress: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
} satisfies OpenAddressModule;
