/*
 * Tests the fake directory service through the real service functions, so requests take the same
 * path as in the app. It covers choosing an answer, holding answers back and returning the real
 * `fetch`.
 */
import { doctorsNearby, page, searchDoctors } from '../service/directoryService';
import { success } from '../service/result';
import {
  installFakeDirectoryService,
  networkError,
  posts,
  withFakeDirectoryService,
} from './fakeDirectoryService';
import { fakeDoctorRow, fakePageRow } from './fixtures';

describe('a fake service in use', () => {
  const service = withFakeDirectoryService();

  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers with the latest matching answer, else with fixtures by type and table', async () => {
    service.answer('search', posts(fakeDoctorRow({ id: '2' })));
    service.answer({ type: 'search', keyword: 'x y' }, posts(fakeDoctorRow({ id: '3' })));
    // The answers overlap on purpose: "x y" fits the first two and gets the later one, "down" fits
    // the first and third and fails, and `page(36)` fits none and gets the fixture.
    service.answer((request) => request.params.keyword === 'down', networkError());

    const answers = await Promise.all([
      searchDoctors('a'),
      searchDoctors('x y'),
      searchDoctors('down'),
      page(36),
    ]);

    expect(answers).toEqual([
      success([fakeDoctorRow({ id: '2' })]),
      success([fakeDoctorRow({ id: '3' })]),
      expect.objectContaining({ ok: false }),
      success(fakePageRow()),
    ]);
  });

  it('holds answers back until released, in any order', async () => {
    service.hold();
    const arrived: string[] = [];
    const first = doctorsNearby(0).then(() => arrived.push('first'));
    const second = doctorsNearby(10).then(() => arrived.push('second'));
    // Held requests are numbered in the order they were made, so index 1 is the one with offset
    // 10.
    const held0 = service.heldAt(0);
    const held10 = service.heldAt(1);

    held10.release();
    // Waiting here before releasing the other request makes the arrival order certain.
    await second;
    held0.release(posts());
    await expect(first).resolves.toBeDefined();

    expect(held10.params.limit1).toBe('10');
    expect(arrived).toEqual(['second', 'first']);
    expect(service.held).toEqual([]);
  });
});

it('puts the real fetch back on restore', () => {
  const realFetch = globalThis.fetch;
  const service = installFakeDirectoryService();
  // Shows that the fake did take over; otherwise the last check would pass even if installing did
  // nothing.
  expect(globalThis.fetch).not.toBe(realFetch);
  service.restore();
  expect(globalThis.fetch).toBe(realFetch);
});
