import type { SessionTokenModule } from './types';

const KEY = 'sessionToken';

// The page's own storage; a browser that refuses it (private mode, storage off) keeps the token
// in memory for this page's life. Its value never reaches a log.
let held: string | undefined;

const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
};

export const { readToken, saveToken, forgetToken } = {
  async readToken() {
    if (held !== undefined) return held;
    try {
      held = storage()?.getItem(KEY) ?? undefined;
    } catch {
      held = undefined;
    }
    return held;
  },
  async saveToken(token) {
    held = token;
    try {
      storage()?.setItem(KEY, token);
    } catch {
      // Kept in memory above.
    }
  },
  async forgetToken() {
    held = undefined;
    try {
      storage()?.removeItem(KEY);
    } catch {
      // Nothing more to do.
    }
  },
} satisfies SessionTokenModule;
