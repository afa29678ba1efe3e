/*
 * Follows a login from the service's answer to the device keys and on to the user slice, checking
 * each of the three separately. Storage failures are injected for one key at a time, because the
 * action publishes what it reads back and not what the service sent. The rejected logins at the
 * end must leave all three untouched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore } from '../state/store';
import { loginAddress, storedKeys } from '../testing/accountForms';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { withFailingStorage } from '../testing/failingStorage';
import {
  type FakeReply,
  networkError,
  notJson,
  posts,
  withFakeDirectoryService,
} from '../testing/fakeDirectoryService';
import { fakeCustomerRow } from '../testing/fixtures';
import { logIn } from './logIn';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();
const storage = withFailingStorage();

const sami = fakeCustomerRow({
  id: 12,
  name: 'Sami Khoury',
  email: 'sami@example.com',
  gender: 'Male',
  phoneNumber: '70123456',
});
const credentials = { email: 'sami@example.com', password: 'pw1' };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the mock implementations, so the order of `setItem` calls
  // checked below holds the writes of one login only.
  jest.clearAllMocks();
});

describe('logIn', () => {
  it('moves on before the keys are written, then publishes what the keys hold', async () => {
    service.answer('login', posts(sami));
    const store = makeStore();
    const keysWhenMoving: Record<string, string | null>[] = [];
    // `storedKeys` is asynchronous, so the snapshot is collected through `then`, and `void` keeps
    // the callback from returning a promise. Its read starts inside `moveOn`, before logIn goes on
    // to save the customer.
    const moveOn = jest.fn(() => void storedKeys().then((keys) => keysWhenMoving.push(keys)));

    expect(await store.dispatch(logIn(credentials, moveOn))).toEqual({ kind: 'loggedIn' });

    expect(moveOn).toHaveBeenCalledTimes(1);
    // One snapshot with no keys in it: a login that saved first would show `userId` here.
    expect(keysWhenMoving).toEqual([{}]);
    expect(service.requests).toEqual([loginAddress('sami@example.com', 'pw1')]);
    expect(await storedKeys()).toEqual({
      userId: '12',
      UserName: 'Sami Khoury',
      UserEmail: 'sami@example.com',
      UserGender: 'Male',
      UserNumber: '70123456',
    });
    // The order matters because a failed write leaves the later keys unwritten, as the next test
    // shows.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key)).toEqual([
      'userId',
      'UserName',
      'UserEmail',
      'UserGender',
      'UserNumber',
    ]);
    expect(store.getState().UserReducer).toEqual({
      id: '12',
      name: 'Sami Khoury',
      phone: '70123456',
      gender: 'Male',
    });
  });

  it('publishes what the keys hold when a write fails', async () => {
    service.answer('login', posts(sami));
    // `UserGender` is the fourth of five writes: the identifier, name and email are stored, while
    // gender and phone are missing and read back as "none". The login still counts as done.
    storage.fail('setItem', 'UserGender');
    const store = makeStore();

    expect(await store.dispatch(logIn(credentials, () => undefined))).toEqual({
      kind: 'loggedIn',
    });
    expect(store.getState().UserReducer).toEqual({
      id: '12',
      name: 'Sami Khoury',
      phone: 'none',
      gender: 'none',
    });
    expect(log.logged).toHaveBeenCalledWith('write UserGender', expect.any(String));
  });

  it('publishes nothing when the keys cannot be read back', async () => {
    service.answer('login', posts(sami));
    // All writes succeed here and only the reading back fails. `userId` is therefore stored, yet
    // the slice keeps its empty identifier, since logIn dispatches only when `stored.ok` holds.
    storage.fail('getItem', 'UserName');
    const store = makeStore();
    const moveOn = jest.fn();

    expect(await store.dispatch(logIn(credentials, moveOn))).toEqual({ kind: 'loggedIn' });
    expect(moveOn).toHaveBeenCalledTimes(1);
    expect((await storedKeys()).userId).toBe('12');
    expect(store.getState().UserReducer.id).toBe('');
    expect(log.logged).toHaveBeenCalledWith('read UserName', expect.any(String));
  });

  // The service's no-match marker may be a number or a text. Both must end as `noMatch`, apart
  // from real failures, so that the screen can tell wrong credentials from a broken connection.
  it.each<[string, FakeReply, object]>([
    ['the number 0', posts(0), { kind: 'noMatch' }],
    ['the text "0"', posts('0'), { kind: 'noMatch' }],
    [
      'no connection',
      networkError(),
      { kind: 'failed', failure: expect.objectContaining({ kind: 'network' }) },
    ],
    [
      'an answer that is not JSON',
      notJson(),
      { kind: 'failed', failure: expect.objectContaining({ kind: 'notJson' }) },
    ],
  ])('neither moves, stores nor publishes after %s', async (_, reply, result) => {
    service.answer('login', reply);
    const store = makeStore();
    const moveOn = jest.fn();

    expect(await store.dispatch(logIn({ email: '', password: '' }, moveOn))).toEqual(result);
    expect(service.requests).toEqual([loginAddress('', '')]);
    expect(moveOn).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual({});
    expect(store.getState().UserReducer.id).toBe('');
  });
});
