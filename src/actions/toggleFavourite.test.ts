/*
 * Runs the toggleFavourite thunk against the device store and a fake directory service, and checks
 * its answer together with the exact requests that went out. The userId key decides whether
 * anything is sent at all, so the tests differ in whether that key is stored, readable or missing.
 * A test that needs a particular reply sets it on the fake service before pressing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serviceAddress } from '../service/address';
import { favouriteInsertRequest } from '../service/requests';
import { makeStore } from '../state/store';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { withFailingStorage } from '../testing/failingStorage';
import {
  type FakeReply,
  jsonReply,
  networkError,
  notJson,
  posts,
  withFakeDirectoryService,
} from '../testing/fakeDirectoryService';
import { toggleFavourite } from './toggleFavourite';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();
const storage = withFailingStorage();

/**
 * Doctor 12 comes from press() and user 7 from the userId a test stores; both must agree with this
 * address.
 */
const favouriteInsert = serviceAddress(favouriteInsertRequest('12', '7'));

/**
 * Builds a new store for every press, so what carries over between two presses is the device store
 * and not Redux state.
 */
const press = () => makeStore().dispatch(toggleFavourite('12'));

beforeEach(() => AsyncStorage.clear());

describe('toggleFavourite', () => {
  it('adds the doctor for the stored user, at every call', async () => {
    await AsyncStorage.setItem('userId', '7');
    expect(await press()).toEqual({ kind: 'added' });
    expect(await press()).toEqual({ kind: 'added' });
    expect(service.requests).toEqual([favouriteInsert, favouriteInsert]);
  });

  it('takes an empty list for an answer', async () => {
    service.answer({ type: 'insert', table: 'favourites' }, posts());
    await AsyncStorage.setItem('userId', '7');
    expect(await press()).toEqual({ kind: 'added' });
  });

  it('sends nothing when no user is stored', async () => {
    expect(await press()).toEqual({ kind: 'notSignedIn' });
    expect(service.requests).toEqual([]);
  });

  it('takes a failed read of the stored user for signed out', async () => {
    await AsyncStorage.setItem('userId', '7');
    // The key does hold '7', so notSignedIn can come only from the failed read, which the thunk
    // turns into a null user.
    storage.fail('getItem', 'userId');
    expect(await press()).toEqual({ kind: 'notSignedIn' });
    expect(service.requests).toEqual([]);
    expect(log.logged).toHaveBeenCalledWith('read userId', expect.any(String));
  });

  it.each<[string, FakeReply, string]>([
    ['fails', networkError(), 'network'],
    ['has no list', jsonReply({ error: 'busy' }), 'badAnswer'],
    ['cannot be read', notJson(), 'notJson'],
  ])('says so when the insert %s', async (_, reply, kind) => {
    service.answer({ type: 'insert', table: 'favourites' }, reply);
    await AsyncStorage.setItem('userId', '7');
    expect(await press()).toEqual({
      kind: 'failed',
      failure: expect.objectContaining({ kind }),
    });
    expect(service.requests).toEqual([favouriteInsert]);
  });
});
