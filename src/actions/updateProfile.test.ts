/*
 * Drives the updateProfile thunk over seeded device keys and a fake service, then looks at its
 * result, the requests sent, the keys written and the user in the store. The thunk works in a
 * fixed order: compare the passwords, send the profile, start the key writes and publish, then
 * send a new password. The failure tests pin that order by checking which effects are absent after
 * each stop. Key writes are not awaited by the thunk, so tests that look for finished ones poll
 * with waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { writePending } from '../state/pendingChoices';
import { makeStore } from '../state/store';
import { passwordUpdateAddress, profileUpdateAddress, storedKeys } from '../testing/accountForms';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { withFailingStorage } from '../testing/failingStorage';
import {
  type FakeReply,
  jsonReply,
  networkError,
  notJson,
  withFakeDirectoryService,
} from '../testing/fakeDirectoryService';
import { type ProfileForm, updateProfile } from './updateProfile';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();
const storage = withFailingStorage();

const rana = {
  userId: '7',
  UserName: 'Rana Haddad',
  UserEmail: 'rana@example.com',
  UserGender: 'Female',
  UserNumber: '03 111 222',
};
/**
 * Both password fields are empty and therefore equal, which passes the comparison and skips the
 * password request.
 */
const untyped: ProfileForm = { name: '', phone: '', password: '', confirm: '' };
const storedProfile = { name: 'Rana Haddad', gender: 'Female', phone: '03 111 222' };

/**
 * Seeds the keys, then clears the recorded mock calls so that later checks on setItem see just the
 * thunk's own writes. Clearing keeps mock implementations, so a storage failure set up before this
 * call still applies. The thunk runs on a new store, whose user starts with empty texts.
 */
async function update(form: Partial<ProfileForm>, keys: Record<string, string> = rana) {
  await AsyncStorage.multiSet(Object.entries(keys));
  jest.clearAllMocks();
  const store = makeStore();
  const result = await store.dispatch(updateProfile({ ...untyped, ...form }));
  return { store, result };
}

const writtenKeys = () => jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The chosen gender is kept outside the Redux store, so a new store does not reset it; without
  // this line one test's choice would reach the next.
  writePending('pendingGender', '');
});

describe('updateProfile', () => {
  it('sends a typed name with the stored number and gender, rewrites three keys and publishes', async () => {
    const { store, result } = await update({ name: 'Rana H.' });

    expect(result).toEqual({ kind: 'updated', passwordChanged: false });
    const sent = { ...storedProfile, name: 'Rana H.' };
    expect(service.requests).toEqual([profileUpdateAddress('7', sent)]);
    expect(store.getState().UserReducer).toEqual({ id: '7', ...sent });
    // The key writes may still be running when the result arrives, hence the polling.
    await waitFor(async () => expect(await storedKeys()).toEqual({ ...rana, UserName: 'Rana H.' }));
    // Neither userId nor UserEmail is rewritten, and the order matters to the test below that
    // fails the second write.
    expect(writtenKeys()).toEqual(['UserName', 'UserGender', 'UserNumber']);
  });

  // The third column is the gender chosen in the run; an empty text means none was chosen, so the
  // stored one is sent.
  it.each<[string, Partial<ProfileForm>, string, { name: string; gender: string; phone: string }]>([
    ['nothing typed', {}, '', storedProfile],
    ['a typed phone number', { phone: '70' }, '', { ...storedProfile, phone: '70' }],
    ['the gender chosen in the run', {}, 'Male', { ...storedProfile, gender: 'Male' }],
  ])('with %s sends the stored values for the rest', async (_, form, pending, sent) => {
    writePending('pendingGender', pending);
    await update(form);
    expect(service.requests).toEqual([profileUpdateAddress('7', sent)]);
  });

  // A key that is absent reads as 'none', the id included, whereas a key left unread by a failure
  // ends up as an empty text.
  it('sends none for what is not stored', async () => {
    const { store } = await update({}, {});
    const none = { name: 'none', gender: 'none', phone: 'none' };
    expect(service.requests).toEqual([profileUpdateAddress('none', none)]);
    expect(store.getState().UserReducer).toEqual({ id: 'none', ...none });
  });

  it('goes on with empty texts for the keys a failed read left unread', async () => {
    // The keys are read as userId, UserName, UserNumber, UserGender. Failing at the third leaves
    // the number and the gender unread, while the id and the name are already in hand.
    storage.fail('getItem', 'UserNumber');
    const { result } = await update({});
    expect(result).toEqual({ kind: 'updated', passwordChanged: false });
    expect(service.requests).toEqual([
      profileUpdateAddress('7', { name: 'Rana Haddad', gender: '', phone: '' }),
    ]);
    expect(log.logged).toHaveBeenCalledWith('read UserNumber', expect.any(String));
  });

  it('answers without waiting for the key writes', async () => {
    await AsyncStorage.multiSet(Object.entries(rana));
    // The first key write never settles. A thunk that awaited it would hang here, so getting a
    // result proves that it does not wait.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise(() => {}));
    const store = makeStore();
    const result = await store.dispatch(updateProfile({ ...untyped, name: 'Rana H.' }));
    expect(result).toEqual({ kind: 'updated', passwordChanged: false });
    expect(store.getState().UserReducer.name).toBe('Rana H.');
    expect((await storedKeys()).UserName).toBe('Rana Haddad');
  });

  it('stops the key writes at a failed one and keeps the user published', async () => {
    // UserName is written first and stays changed; the failure at UserGender means UserNumber is
    // never reached, so '70' is in the store but not on the device.
    storage.fail('setItem', 'UserGender');
    const { store } = await update({ name: 'Rana H.', phone: '70' });
    await waitFor(() =>
      expect(log.logged).toHaveBeenCalledWith('write UserGender', expect.any(String)),
    );
    expect(await storedKeys()).toEqual({ ...rana, UserName: 'Rana H.' });
    expect(store.getState().UserReducer.phone).toBe('70');
  });

  it('sets a new password after the profile', async () => {
    const { result } = await update({ password: 'newPass9', confirm: 'newPass9' });
    expect(result).toEqual({ kind: 'updated', passwordChanged: true });
    expect(service.requests).toEqual([
      profileUpdateAddress('7', storedProfile),
      passwordUpdateAddress('7', 'newPass9'),
    ]);
  });

  it('sends, writes and publishes nothing when the passwords differ', async () => {
    // The confirm field stays empty, so 'newPass9' is compared with '' and the thunk stops before
    // its first request, even though a new name was typed.
    const { store, result } = await update({ name: 'Other', password: 'newPass9' });
    expect(result).toEqual({ kind: 'passwordMismatch' });
    expect(service.requests).toEqual([]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(store.getState().UserReducer.id).toBe('');
  });

  // A null reply marks the case where the password never leaves the device: 'new pass' is refused
  // before sending, leaving one request. 'Chang3d' is sent and meets a network error, making two.
  it.each<[string, FakeReply | null]>([
    ['is refused by the value check', null],
    ['fails', networkError()],
  ])('keeps the profile sent, written and published when the password %s', async (_, reply) => {
    if (reply) service.answer({ columns: 'password=Chang3d' }, reply);
    const password = reply ? 'Chang3d' : 'new pass';
    const { store, result } = await update({ phone: '70', password, confirm: password });

    expect(result).toEqual({ kind: 'passwordFailed', failure: expect.any(Object) });
    expect(service.requests).toHaveLength(reply ? 2 : 1);
    expect(store.getState().UserReducer.phone).toBe('70');
    await waitFor(async () => expect((await storedKeys()).UserNumber).toBe('70'));
  });

  it.each<[string, FakeReply]>([
    ['fails', networkError()],
    ['is not JSON', notJson()],
    ['has no posts', jsonReply({ error: 'no such customer' })],
  ])('writes and publishes nothing when the profile update %s', async (_, reply) => {
    service.answer('update', reply);
    const { store, result } = await update({ name: 'Rana H.', password: 'pw', confirm: 'pw' });
    expect(result).toEqual({ kind: 'failed', failure: expect.any(Object) });
    // Only the profile request is counted: a password was typed and confirmed, but it is not sent
    // once the profile has failed.
    expect(service.requests).toHaveLength(1);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(store.getState().UserReducer.name).toBe('');
  });
});
