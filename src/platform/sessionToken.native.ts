import * as SecureStore from 'expo-secure-store';

import type { SessionTokenModule } from './types';

const KEY = 'sessionToken';

// A keychain or keystore that refuses (a locked device, cleared keys) reads as no token: the app
// then works as it does against a service without sessions. The value never reaches a log.
export const { readToken, saveToken, forgetToken } = {
  async readToken() {
    try {
      return (await SecureStore.getItemAsync(KEY)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async saveToken(token) {
    try {
      await SecureStore.setItemAsync(KEY, token);
    } catch {
      // Signed in without a token, as against an older service.
    }
  },
  async forgetToken() {
    try {
      await SecureStore.deleteItemAsync(KEY);
    } catch {
      // A token left behind is refused by the service once its session has ended.
    }
  },
} satisfies SessionTokenModule;
