import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServiceEndpoint } from '../config/settings';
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

const reviewAddress = (values: string) =>
  `${ServiceEndpoint}?type=insert&format=json&table=doctorsreviews` +
  `&columns=title%2Cmessage%2Crate%2CDoctorID%2CcustomerID&values=${values}`;

/** The five values of each sent review, decoded, each still between its quotes. */
const sentValues = () =>
  service.requests.map((url) => new URL(url).searchParams.get('values')?.split(','));

const kind: ReviewTexts = {
  title: 'Kind & careful',
  message: 'Listened, explained.\nWould return.',
};

function send(texts: ReviewTexts, doctorId = '12') {
  const store = makeStore({ DoctorReducer: { ...initialDoctorRecord, id: doctorId } });
  return store.dispatch(sendReview(texts));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  writePending('pendingRating', '');
});

describe('sendReview', () => {
  it('sends title, description, rating, current doctor and stored user, in order', async () => {
    await AsyncStorage.setItem('userId', '7');
    writePending('pendingRating', '4');
    expect(await send(kind)).toEqual({ kind: 'sent' });
    expect(service.requests).toEqual([
      reviewAddress(
        '%22Kind%20%26%20careful%22%2C%22Listened%2C%20explained.%0AWould%20return.%22' +
          '%2C%224%22%2C%2212%22%2C%227%22',
      ),
    ]);
  });

  it('sends empty texts and the empty rating when nothing was typed or chosen', async () => {
    await AsyncStorage.setItem('userId', '7');
    await send({ title: '', message: '' });
    expect(service.requests).toEqual([
      reviewAddress('%22%22%2C%22%22%2C%22%22%2C%2212%22%2C%227%22'),
    ]);
  });

  it('sends the texts given again for another doctor, with the rating chosen last', async () => {
    writePending('pendingRating', '2');
    await send({ title: 'Good', message: 'Quick' }, '1');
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
