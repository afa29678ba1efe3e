import * as debugLog from '../lib/debugLog';
import { createSessionStore, type KeyValueStorage } from './sessionStore';

/** An in-memory device store that fails on the operations named in `failOn`. */
function fakeStorage(initial: Record<string, string> = {}, failOn: string[] = []) {
  // `data` is what the device would hold and `operations` the attempts in order; both are handed
  // back so a test can look behind the storage interface.
  const data = new Map(Object.entries(initial));
  const operations: string[] = [];
  const attempt = (operation: string) => {
    // Recorded before the throw, so a failing operation still shows in the list although it
    // changes nothing in `data`.
    operations.push(operation);
    if (failOn.includes(operation)) throw new Error(`disk error on ${operation}`);
  };
  const storage: KeyValueStorage = {
    async getItem(key) {
      attempt(`get ${key}`);
      // Only a missing key becomes null; a stored empty text comes back as it is, as on a device
      // that holds one.
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      attempt(`set ${key}`);
      data.set(key, value);
    },
    async removeItem(key) {
      attempt(`remove ${key}`);
      data.delete(key);
    },
  };
  return { storage, data, operations };
}

const customer = {
  id: '7',
  name: 'Rana',
  email: 'rana@example.com',
  gender: 'Female',
  phone: '03',
};

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(debugLog, 'logFailure').mockImplementation(() => undefined);
});
// Each test then starts with a new spy and a count of zero, which the `toHaveBeenCalledTimes(1)`
// checks rely on.
afterEach(() => logged.mockRestore());

describe('SessionStore', () => {
  it('reads raw and with the none substitute', async () => {
    const { storage } = fakeStorage({ userId: '7', UserName: '' });
    const store = createSessionStore(storage);
    expect(await store.readRaw('userId')).toEqual({ ok: true, value: '7' });
    expect(await store.readRaw('UserNumber')).toEqual({ ok: true, value: null });
    // A stored empty text and an absent key both read as `none` here; only the raw read can tell
    // them apart.
    expect(await store.readWithSubstitute('UserName')).toEqual({ ok: true, value: 'none' });
    expect(await store.readWithSubstitute('UserNumber')).toEqual({ ok: true, value: 'none' });
  });

  it('saves the five customer keys in order', async () => {
    const { storage, data, operations } = fakeStorage();
    expect(await createSessionStore(storage).saveCustomer(customer)).toEqual({
      ok: true,
      value: undefined,
    });
    // The order is part of the contract: it decides which keys are already on the device when a
    // later write fails.
    expect(operations).toEqual([
      'set userId',
      'set UserName',
      'set UserEmail',
      'set UserGender',
      'set UserNumber',
    ]);
    expect(Object.fromEntries(data)).toEqual({
      userId: '7',
      UserName: 'Rana',
      UserEmail: 'rana@example.com',
      UserGender: 'Female',
      UserNumber: '03',
    });
  });

  it('stops a save at the first failed write and keeps what was written', async () => {
    const { storage, data, operations } = fakeStorage({}, ['set UserEmail']);
    const result = await createSessionStore(storage).saveCustomer(customer);
    expect(result.ok).toBe(false);
    // The third of five writes fails: it is attempted, the gender and number are not, and the two
    // keys before it stay because nothing is rolled back.
    expect(operations).toEqual(['set userId', 'set UserName', 'set UserEmail']);
    expect(Object.fromEntries(data)).toEqual({ userId: '7', UserName: 'Rana' });
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('saves the profile keys in order', async () => {
    const { storage, operations } = fakeStorage();
    await createSessionStore(storage).saveProfile({ name: 'R', gender: 'Male', phone: '1' });
    expect(operations).toEqual(['set UserName', 'set UserGender', 'set UserNumber']);
  });

  // Each pair is the stored keys and the user expected from them; the empty `UserNumber` in the
  // second comes back as `none`, like the absent keys in the first.
  it.each([
    [{}, { id: 'none', name: 'none', phone: 'none', gender: 'none' }],
    [
      { userId: '7', UserName: 'Rana', UserGender: 'Female', UserNumber: '' },
      { id: '7', name: 'Rana', phone: 'none', gender: 'Female' },
    ],
  ])('restores the user from %p', async (keys, user) => {
    const { storage, operations } = fakeStorage(keys);
    expect(await createSessionStore(storage).restoreUser()).toEqual({ ok: true, value: user });
    // Four reads and no email: the user record has no field for it.
    expect(operations).toEqual(['get userId', 'get UserName', 'get UserGender', 'get UserNumber']);
  });

  it('stops a restore at the first failed read', async () => {
    const { storage, operations } = fakeStorage({ userId: '7' }, ['get UserName']);
    const result = await createSessionStore(storage).restoreUser();
    expect(result.ok).toBe(false);
    expect(operations).toEqual(['get userId', 'get UserName']);
    // The failed read is logged where it happens; `restoreUser` turns it into its own failure
    // without logging again.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('keeps the values read before a failure in a sequence read', async () => {
    const { storage } = fakeStorage({ userId: '7', UserName: 'Rana' }, ['get UserNumber']);
    const read = await createSessionStore(storage).readSequence([
      'userId',
      'UserName',
      'UserNumber',
      'UserGender',
    ]);
    // `UserGender` comes after the failing key, so it is missing from the values instead of
    // reading as `none`.
    expect(read).toEqual({ ok: false, values: { userId: '7', UserName: 'Rana' } });
  });

  it('signs out by removing userId alone', async () => {
    const { storage, data } = fakeStorage({ userId: '7', UserName: 'Rana', OneSignalId: 'x' });
    expect((await createSessionStore(storage).signOut()).ok).toBe(true);
    // Comparing everything left on the device would also catch a sign-out that cleared more than
    // `userId`.
    expect(Object.fromEntries(data)).toEqual({ UserName: 'Rana', OneSignalId: 'x' });
  });

  it('reports a failed sign-out and keeps the user signed in', async () => {
    const { storage, data } = fakeStorage({ userId: '7' }, ['remove userId']);
    expect((await createSessionStore(storage).signOut()).ok).toBe(false);
    // A failed removal leaves the identifier stored, so a later restore would still find this
    // user.
    expect(data.get('userId')).toBe('7');
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
