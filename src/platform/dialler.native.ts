import { Linking } from 'react-native';

import { telAddress } from './telAddress';
import type { DiallerModule } from './types';

export const { dial } = {
  // Opened directly: canOpenURL('tel:') is false on Android 11+ without a <queries> entry, and
  // tel: (unlike telprompt:) asks for no confirmation.
  dial: async (phoneNumber) => {
    await Linking.openURL(telAddress(phoneNumber));
  },
} satisfies DiallerModule;
