import { telAddress } from './telAddress';
import type { DiallerModule } from './types';

export const { dial } = {
  // The browser hands tel: to the system's calling app, if it has one, and stays on the page.
  dial: async (phoneNumber) => {
    window.location.href = telAddress(phoneNumber);
  },
} satisfies DiallerModule;
