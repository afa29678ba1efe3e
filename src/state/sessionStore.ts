import AsyncStorage from '@react-native-async-storage/async-storage';

import { logFailure } from '../lib/debugLog';
import { errorMessage } from '../lib/errorMessage';
import { failure, type Result as ResultOf, success } from '../lib/result';
import type { UserRecord } from './records';

/** The device key-value store failed. */
type Result<T> = ResultOf<T, 'storage'>;

/** The device keys of the signed-in customer and of the push identifier. */
export const SessionKeys = {
  userId: 'userId',
  UserName: 'UserName',
  UserEmail: 'UserEmail',
  UserGender: 'UserGender',
  UserNumber: 'UserNumber',
  OneSignalId: 'OneSignalId',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/** What a substitute read gives for an absent or empty key. */
export const NONE = 'none';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type CustomerKeys = {
  id: string;
  name: string;
  email: string;
  gender: string;
  phone: string;
};

export type ProfileKeys = {
  name: string;
  gender: string;
  phone: string;
};

/** Values read before a failure stopped the sequence are kept; `ok` tells whether all were read. */
export type SequenceRead<K extends SessionKey> = {
  ok: boolean;
  values: Partial<Record<K, string>>;
};

export function createSessionStore(storage: KeyValueStorage) {
  async function readRaw(key: SessionKey): Promise<Result<string | null>> {
    try {
      return success(await storage.getItem(key));
    } catch (error) {
      logFailure(`read ${key}`, errorMessage(error));
      return failure('storage', errorMessage(error));
    }
  }

  async function readWithSubstitute(key: SessionKey): Promise<Result<string>> {
    const read = await readRaw(key);
    if (!read.ok) return read;
    return success(read.value ? read.value : NONE);
  }

  /** Each read starts when the one before it has finished; the first failure ends the sequence. */
  async function readSequence<K extends SessionKey>(keys: readonly K[]): Promise<SequenceRead<K>> {
    const values: Partial<Record<K, string>> = {};
    for (const key of keys) {
      const read = await readWithSubstitute(key);
      if (!read.ok) return { ok: false, values };
      values[key] = read.value;
    }
    return { ok: true, values };
  }

  /** Writes in order; a failure skips the rest and keeps what was already written. */
  async function writeSequence(entries: readonly [SessionKey, string][]): Promise<Result<void>> {
    for (const [key, value] of entries) {
      try {
        await storage.setItem(key, value);
      } catch (error) {
        logFailure(`write ${key}`, errorMessage(error));
        return failure('storage', errorMessage(error));
      }
    }
    return success(undefined);
  }

  return {
    readRaw,
    readWithSubstitute,
    readSequence,

    /** After a login or a sign-up. */
    saveCustomer: (c: CustomerKeys) =>
      writeSequence([
        [SessionKeys.userId, c.id],
        [SessionKeys.UserName, c.name],
        [SessionKeys.UserEmail, c.email],
        [SessionKeys.UserGender, c.gender],
        [SessionKeys.UserNumber, c.phone],
      ]),

    /** After a profile update. */
    saveProfile: (p: ProfileKeys) =>
      writeSequence([
        [SessionKeys.UserName, p.name],
        [SessionKeys.UserGender, p.gender],
        [SessionKeys.UserNumber, p.phone],
      ]),

    saveOneSignalId: (id: string) => writeSequence([[SessionKeys.OneSignalId, id]]),

    /** The stored customer as the current user; `none` stands for every absent key. */
    async restoreUser(): Promise<Result<UserRecord>> {
      const read = await readSequence([
        SessionKeys.userId,
        SessionKeys.UserName,
        SessionKeys.UserGender,
        SessionKeys.UserNumber,
      ]);
      if (!read.ok) return failure('storage', 'the stored user could not be read');
      const { userId, UserName, UserGender, UserNumber } = read.values;
      return success({
        id: userId ?? NONE,
        name: UserName ?? NONE,
        phone: UserNumber ?? NONE,
        gender: UserGender ?? NONE,
      });
    },

    /** Signing out forgets the identifier only; the other keys wait for the next login. */
    async signOut(): Promise<Result<void>> {
      try {
        await storage.removeItem(SessionKeys.userId);
        return success(undefined);
      } catch (error) {
        logFailure(`remove ${SessionKeys.userId}`, errorMessage(error));
        return failure('storage', errorMessage(error));
      }
    },
  };
}

export type SessionStoreApi = ReturnType<typeof createSessionStore>;

export const SessionStore = createSessionStore(AsyncStorage);
