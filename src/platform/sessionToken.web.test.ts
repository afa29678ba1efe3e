/*
 * Checks the browser's token storage against a fake `localStorage`, one that works and one that
 * throws on every call. The module under test also holds the token in memory, which outlives a
 * test, so both tests end by forgetting it.
 */
import { forgetToken, readToken, saveToken } from './sessionToken.web';

const TOKEN = 'k3Jx0c9WqY2bPZfLrT8uNaVdE1sG4hMi7oQwXyZ-_Ab';

/** The page's storage: a working one, or one that refuses every call (storage turned off). */
function pageStorage(refusing: boolean) {
  const items = new Map<string, string>();
  const fail = () => {
    throw new Error('SecurityError');
  };
  // Configurable, so that `afterEach` can delete it and the next test can define it anew.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => (refusing ? fail() : (items.get(key) ?? null)),
      setItem: (key: string, value: string) => (refusing ? fail() : items.set(key, value)),
      removeItem: (key: string) => (refusing ? fail() : items.delete(key)),
    },
  });
  return items;
}

afterEach(() => Reflect.deleteProperty(globalThis, 'localStorage'));

describe('the session token on the web', () => {
  it('keeps the token in the page storage and forgets it', async () => {
    const items = pageStorage(false);
    await saveToken(TOKEN);
    // Looks in the map itself: `readToken` answers from memory after a save, even if nothing was
    // stored.
    expect(items.get('sessionToken')).toBe(TOKEN);
    expect(await readToken()).toBe(TOKEN);
    await forgetToken();
    expect(items.has('sessionToken')).toBe(false);
    expect(await readToken()).toBeUndefined();
  });

  it('holds the token for the page when the storage refuses, and never throws', async () => {
    pageStorage(true);
    await expect(saveToken(TOKEN)).resolves.toBeUndefined();
    expect(await readToken()).toBe(TOKEN);
    await expect(forgetToken()).resolves.toBeUndefined();
    expect(await readToken()).toBeUndefined();
  });
});
