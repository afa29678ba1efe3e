/*
 * Sends reviews and checks what reaches the service, gathered from three places: the doctor from
 * the store, the user from device storage and the rating from the pending choices. A missing or
 * unreadable user must not stop a review, so several tests look only at the user value of the
 * request. The last cases cover a failed insert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serviceAddress } from '../service/address';
import { reviewInsertRequest } from '../service/requests';
import { writePending } from '../state/pendingChoices';
import { initialDoctorRecord } from '../state/records';
import { makeStore } from '../state/store';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { withFailingStorage } from '../testing/failingStorage';
import {
  type FakeReply,
  networkError,
  notJson,
  withFakeDirectoryService,
} from '../testing/fakeDirectoryService';
import { type ReviewTexts, sendReview } from './sendReview';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();
const storage = withFailingStorage();

/**
 * Doctor 12 and user 7 are fixed here: 12 is the default of `send`, and 7 is what the tests using
 * this address put into storage.
 */
const reviewAddress = (title: string, message: string, rate: string) =>
  serviceAddress(reviewInsertRequest({ title, message, rate, doctorId: '12', customerId: '7' }));

/** The five values of each sent review, decoded, each still between its quotes. */
const sentValues = () =>
  service.requests.map((url) => new URL(url).searchParams.get('values')?.split(','));

/**
 * The `&`, the comma and the line break put the encoding to the test. The comma also makes
 * `sentValues` split this message in two, so tests sending `kind` read only the last value, the
 * user, with `at(-1)`.
 */
const kind: ReviewTexts = {
  title: 'Kind & careful',
  message: 'Listened, explained.\nWould return.',
};

/**
 * The action takes no doctor argument, so the store is created with one already current.
 */
function send(texts: ReviewTexts, doctorId = '12') {
  const store = makeStore({ DoctorReducer: { ...initialDoctorRecord, id: doctorId } });
  return store.dispatch(sendReview(texts));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The pending rating lives outside the store, so a new store does not reset it: without this
  // line the 4 of one test would be sent by the next.
  writePending('pendingRating', '');
});

describe('sendReview', () => {
  it('sends title, description, rating, current doctor and stored user, in order', async () => {
    await AsyncStorage.setItem('userId', '7');
    writePending('pendingRating', '4');
    expect(await send(kind)).toEqual({ kind: 'sent' });
    expect(service.requests).toEqual([
      reviewAddress('Kind & careful', 'Listened, explained.\nWould return.', '4'),
    ]);
  });

  it('sends empty texts and the empty rating when nothing was typed or chosen', async () => {
    await AsyncStorage.setItem('userId', '7');
    await send({ title: '', message: '' });
    expect(service.requests).toEqual([reviewAddress('', '', '')]);
  });

  it('sends the texts given again for another doctor, with the rating chosen last', async () => {
    writePending('pendingRating', '2');
    await send({ title: 'Good', message: 'Quick' }, '1');
    // No `userId` was stored in this test, hence the closing "none".
    expect(sentValues()).toEqual([['"Good"', '"Quick"', '"2"', '"1"', '"none"']]);
  });

  it.each([
    ['nobody is stored', null],
    ['the stored identifier is empty', ''],
  ])('sends the user "none" when %s', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('userId', stored);
    await send(kind);
    expect(sentValues()[0]?.at(-1)).toBe('"none"');
  });

  it('sends "none" when the stored user cannot be read', async () => {
    // Unlike a missing key, this read itself fails. The review still goes out as "none", and the
    // failure shows only in the debug log.
    storage.fail('getItem', 'userId');
    expect(await send(kind)).toEqual({ kind: 'sent' });
    expect(sentValues()[0]?.at(-1)).toBe('"none"');
    expect(log.logged).toHaveBeenCalledWith('read userId', expect.any(String));
  });

  it.each<[string, FakeReply, string]>([
    ['fails', networkError(), 'network'],
    ['cannot be read', notJson(), 'notJson'],
  ])('says so when the insert %s', async (_, reply, failure) => {
    service.answer('insert', reply);
    expect(await send(kind)).toEqual({
      kind: 'failed',
      failure: expect.objectContaining({ kind: failure }),
    });
  });
});
