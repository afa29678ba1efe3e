/*
 * Checks the removal of a favourite by its result and by the exact address requested. The user
 * comes from device storage and the doctor from the argument; each press makes a new store, so
 * nothing but AsyncStorage links the setup to the action.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServiceEndpoint } from '../config/settings';
import { makeStore } from '../state/store';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { jsonReply, posts, withFakeDirectoryService } from '../testing/fakeDirectoryService';
import { dropFavourite } from './toggleFavourite';

const service = withFakeDirectoryService();
withDebugLogSpy();

/**
 * Spelled out instead of built, so a changed parameter name or order shows up here.
 */
const removal = `${ServiceEndpoint}?type=removefavourite&format=json&doctorid=12&customerid=7`;
const press = () => makeStore().dispatch(dropFavourite('12'));

beforeEach(() => AsyncStorage.clear());

describe('dropFavourite', () => {
  it('asks the service to remove the doctor from the stored user’s favourites', async () => {
    await AsyncStorage.setItem('userId', '7');
    service.answer('removefavourite', posts(1));
    expect(await press()).toEqual({ kind: 'removed' });
    expect(service.requests).toEqual([removal]);
  });

  it('fails on a service that does not know the request', async () => {
    await AsyncStorage.setItem('userId', '7');
    // A readable JSON body does not count as success: with status 400 it ends as `badAnswer`.
    service.answer('removefavourite', jsonReply({ error: 'unknown type' }, 400));
    expect(await press()).toEqual({
      kind: 'failed',
      failure: expect.objectContaining({ kind: 'badAnswer' }),
    });
  });

  // The storage was cleared before the test, so no `userId` is found and the action stops before
  // any request.
  it('sends nothing for a signed-out user', async () => {
    expect(await press()).toEqual({ kind: 'notSignedIn' });
    expect(service.requests).toEqual([]);
  });
});
