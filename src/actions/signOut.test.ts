/*
 * Signs out on a device holding all five keys and checks that only the identifier goes. The result
 * depends on that removal: when it fails, every key stays and the action reports a storage
 * failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore } from '../state/store';
import { changeUser } from '../state/userSlice';
import { storedKeys } from '../testing/accountForms';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { withFailingStorage } from '../testing/failingStorage';
import { signOut } from './signOut';

const log = withDebugLogSpy();
const storage = withFailingStorage();

const rana = {
  userId: '7',
  UserName: 'Rana',
  UserEmail: 'rana@example.com',
  UserGender: 'Female',
  UserNumber: '03',
};
const user = { id: '7', name: 'Rana', phone: '03', gender: 'Female' };

function signedIn() {
  const store = makeStore();
  store.dispatch(changeUser(user));
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // All five keys are present, so removing one can be told from clearing the storage.
  await AsyncStorage.multiSet(Object.entries(rana));
});

describe('signOut', () => {
  it('removes userId alone and leaves the current user in the store', async () => {
    const store = signedIn();
    expect(await store.dispatch(signOut())).toEqual({ kind: 'signedOut' });
    // Takes `userId` out of the fixture; `kept` holds the other four keys.
    const { userId, ...kept } = rana;
    expect(await storedKeys()).toEqual(kept);
    // signOut dispatches no change of user. Clearing the slice is left to endSession, which does
    // it only after a successful sign-out.
    expect(store.getState().UserReducer).toEqual(user);
  });

  it('keeps the user signed in when the removal fails', async () => {
    storage.fail('removeItem', 'userId');
    const store = signedIn();
    expect(await store.dispatch(signOut())).toEqual({
      kind: 'failed',
      failure: expect.objectContaining({ kind: 'storage' }),
    });
    expect(await storedKeys()).toEqual(rana);
    expect(log.logged).toHaveBeenCalledWith('remove userId', expect.any(String));
  });
});
