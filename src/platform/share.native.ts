/*
 * Opens the phone's share sheet; which action the user took is dropped.
 */
import { Share } from 'react-native';

import type { ShareModule } from './types';

export const { shareText } = {
  shareText: async (text) => {
    await Share.share({ message: text });
  },
} satisfies ShareModule;
