import type { OpenAddressModule } from './types';

export const { openAddress } = {
  // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart.
  openAddress: async (url) => {
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies OpenAddressModule;
