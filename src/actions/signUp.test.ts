/*
 * Covers account creation in its order: the address is counted, the customer inserted, the user
 * published, and the device keys written without the result waiting for them. Tests that look at
 * the keys after a success therefore poll, while the failing cases can check at once that nothing
 * was stored. The number of requests shows how far a sign-up got before it stopped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { writePending } from '../state/pendingChoices';
import { makeStore } from '../state/store';
import { countAddress, insertAddress, storedKeys } from '../testing/accountForms';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { withFailingStorage } from '../testing/failingStorage';
import {
  type FakeReply,
  networkError,
  notJson,
  posts,
  type RequestMatch,
  withFakeDirectoryService,
} from '../testing/fakeDirectoryService';
import { type NewAccount, signUp } from './signUp';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();
const storage = withFailingStorage();

const rana: NewAccount = {
  name: 'Rana Haddad',
  email: 'rana@example.com',
  password: 'cedar22',
  phone: '03 111 222',
};

/**
 * `storedKeys` compares as an object, which ignores order; the recorded calls keep it.
 */
const writtenKeys = () => jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Without this, `writtenKeys` would also list the writes of earlier tests.
  jest.clearAllMocks();
  // The chosen gender is kept outside the store and would otherwise carry over from the test
  // before.
  writePending('pendingGender', '');
});

describe('signUp', () => {
  it('looks the address up, creates the account, writes the five keys in order and publishes it', async () => {
    writePending('pendingGender', 'Female');
    const store = makeStore();

    expect(await store.dispatch(signUp(rana))).toEqual({ kind: 'signedUp' });

    expect(service.requests).toEqual([
      countAddress(rana.email),
      insertAddress({ ...rana, gender: 'Female' }),
    ]);
    expect(store.getState().UserReducer).toEqual({
      id: '7',
      name: rana.name,
      phone: rana.phone,
      gender: 'Female',
    });
    // The sign-up may resolve while keys are still being written, so this repeats the check until
    // all five are there.
    await waitFor(async () =>
      expect(await storedKeys()).toEqual({
        userId: '7',
        UserName: rana.name,
        UserEmail: rana.email,
        UserGender: 'Female',
        UserNumber: rana.phone,
      }),
    );
    expect(writtenKeys()).toEqual(['userId', 'UserName', 'UserEmail', 'UserGender', 'UserNumber']);
  });

  it('sends and stores the empty text as the gender when none was chosen in the run', async () => {
    await makeStore().dispatch(signUp(rana));
    expect(service.requests.at(-1)).toBe(insertAddress({ ...rana, gender: '' }));
    // The storage mock reads an empty text back as null, so the write itself is what shows it.
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalledWith('UserGender', ''));
  });

  it('answers without waiting for the key writes', async () => {
    // The first write never settles. If signUp awaited its writes, the dispatch below would hang
    // until the test timed out.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise(() => {}));
    const store = makeStore();
    expect(await store.dispatch(signUp(rana))).toEqual({ kind: 'signedUp' });
    expect(store.getState().UserReducer.id).toBe('7');
    // Still empty, because the writes run one after another: with `userId` stuck, the other four
    // never start.
    expect(await storedKeys()).toEqual({});
  });

  it('stops the writes at a failed one and keeps the account published', async () => {
    storage.fail('setItem', 'UserEmail');
    const store = makeStore();
    expect(await store.dispatch(signUp(rana))).toEqual({ kind: 'signedUp' });

    // The log entry is the signal that the failing write was reached. `UserEmail` is third in
    // order, so exactly the identifier and the name are stored before it, and gender and phone are
    // not tried.
    await waitFor(() => expect(log.logged).toHaveBeenCalled());
    expect(await storedKeys()).toEqual({ userId: '7', UserName: rana.name });
    expect(log.logged).toHaveBeenCalledWith('write UserEmail', expect.any(String));
    expect(store.getState().UserReducer.id).toBe('7');
  });

  // The count arrives as text. Two customers with one address block a sign-up just as one does.
  it.each(['1', 2])('creates nothing when the address is counted %j times', async (count) => {
    service.answer('select_count', posts({ count }));
    const store = makeStore();
    expect(await store.dispatch(signUp(rana))).toEqual({ kind: 'emailTaken' });
    expect(service.requests).toEqual([countAddress(rana.email)]);
    expect(await storedKeys()).toEqual({});
    expect(store.getState().UserReducer.id).toBe('');
  });

  // The last column is the number of requests sent: 1 when the look-up stops the sign-up, 2 when
  // the insert went out as well. An insert answered with 0 brings no usable identifier, so it is a
  // `badAnswer` even though the request itself succeeded.
  it.each<[string, RequestMatch, FakeReply, string, number]>([
    ['the look-up fails', 'select_count', networkError(), 'network', 1],
    ['the look-up is not JSON', 'select_count', notJson(), 'notJson', 1],
    ['the insert fails', { type: 'insert', table: 'customers' }, networkError(), 'network', 2],
    ['the insert answers no identifier', { type: 'insert' }, posts(0), 'badAnswer', 2],
  ])('stores and publishes nothing when %s', async (_, match, reply, kind, sent) => {
    service.answer(match, reply);
    const store = makeStore();
    const result = await store.dispatch(signUp(rana));
    expect(result).toEqual({ kind: 'failed', failure: expect.objectContaining({ kind }) });
    expect(service.requests).toHaveLength(sent);
    expect(await storedKeys()).toEqual({});
    expect(store.getState().UserReducer.id).toBe('');
  });

  it('never sends the insert of a name with a double quote', async () => {
    const result = await makeStore().dispatch(signUp({ ...rana, name: 'Rana "the doc"' }));
    expect(result).toEqual({
      kind: 'failed',
      failure: expect.objectContaining({ kind: 'refused' }),
    });
    // The look-up carries only the address and still goes out. The refusal comes at the insert, so
    // a name with a double quote costs one request and creates no account.
    expect(service.requests).toEqual([countAddress(rana.email)]);
  });
});
