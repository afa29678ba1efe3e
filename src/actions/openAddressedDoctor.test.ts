/*
 * Opens doctors by web address segment and checks the result, the requests sent and the doctor
 * left current in the store. An empty identifier in the store means that no doctor was made
 * current.
 */
import { ServiceEndpoint } from '../config/settings';
import { makeStore } from '../state/store';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import {
  type FakeReply,
  networkError,
  posts,
  withFakeDirectoryService,
} from '../testing/fakeDirectoryService';
import { fakeDoctorDescription } from '../testing/fixtures';
import { openAddressedDoctor } from './openAddressedDoctor';

const service = withFakeDirectoryService();
withDebugLogSpy();

/**
 * `%22` is an encoded double quote: the identifier 8 travels as `doctorid=%228%22`.
 */
const described = (id: string) =>
  `${ServiceEndpoint}?type=doctordescription&format=json&doctorid=%22${id}%22`;

const doctor = fakeDoctorDescription({ id: 8, name: 'Dr. Georges Hamdan' });

describe('openAddressedDoctor', () => {
  // From `8-georges-hamdan` only the leading 8 is used. `georges-hamdan` opens with no digit, so
  // it is `missing` without a request, although a reply stands ready. The last column is the
  // number 8 because the row is stored as it came.
  it.each<[string, string, FakeReply, string, string[], unknown]>([
    ['a listed doctor', '8-georges-hamdan', posts(doctor), 'shown', [described('8')], 8],
    ['an identifier alone', '8', posts(doctor), 'shown', [described('8')], 8],
    ['an empty answer', '999', posts(), 'missing', [described('999')], ''],
    ['the no-match marker', '999-x', posts('0'), 'missing', [described('999')], ''],
    ['no identifier', 'georges-hamdan', posts(doctor), 'missing', [], ''],
    ['a failed request', '8', networkError(), 'failed', [described('8')], ''],
  ])('%s (%p): %p', async (_, segment, reply, kind, requests, currentId) => {
    service.answer('doctordescription', reply);
    const store = makeStore();
    const result = await store.dispatch(openAddressedDoctor(segment, () => true));
    expect(result.kind).toBe(kind);
    expect(service.requests).toEqual(requests);
    expect(store.getState().DoctorReducer.id).toBe(currentId);
  });

  it('leaves the current doctor alone when the address was left before the answer', async () => {
    service.answer('doctordescription', posts(doctor));
    const store = makeStore();
    // `wanted` is asked only after the answer arrives. The result is still `shown`, so the
    // untouched store is the only sign that the answer was dropped.
    expect(await store.dispatch(openAddressedDoctor('8', () => false))).toEqual({ kind: 'shown' });
    expect(store.getState().DoctorReducer.id).toBe('');
  });
});
