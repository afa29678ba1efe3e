/*
 * Restarts the app in the browser by reloading its page.
 */
import type { RestartModule } from './types';

export const { restartApp } = {
  restartApp: async () => window.location.reload(),
} satisfies RestartModule;
