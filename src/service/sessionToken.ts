import { forgetToken, readToken, saveToken } from '../platform/sessionToken';

/**
 * The session token in memory, so that a request leaves at once, without waiting on the secure
 * store. The stored one is read once per run, when this module loads; until then, and when there
 * is none, requests carry no token, as they always did.
 */
let current: string | undefined;
let changed = false;

const restored: Promise<void> = readToken().then((stored) => {
  if (!changed) current = stored;
});

export const currentToken = (): string | undefined => current;

/** Settles once the stored token has been read. */
export const tokenRestored = (): Promise<void> => restored;

export async function keepToken(token: string): Promise<void> {
  changed = true;
  current = token;
  await saveToken(token);
}

export async function dropToken(): Promise<void> {
  changed = true;
  current = undefined;
  await forgetToken();
}
