/*
 * Runs the claim action through a fresh store against a faked service and checks both the result
 * and the addresses requested. The expected addresses come from the app's own request builder, so
 * one test also decodes an address to prove the texts survive.
 */
import { serviceAddress } from '../service/address';
import { claimRequest } from '../service/requests';
import { makeStore } from '../state/store';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import {
  type FakeReply,
  networkError,
  notJson,
  withFakeDirectoryService,
} from '../testing/fakeDirectoryService';
import { claimListing } from './claimListing';

const service = withFakeDirectoryService();
withDebugLogSpy();

const claimAddress = (name: string, email: string, phone: string) =>
  serviceAddress(claimRequest({ name, email, phone }));

const claim = (name: string, email: string, phone: string) =>
  makeStore().dispatch(claimListing({ name, email, phone }));

describe('claimListing', () => {
  it('sends the three texts as plain values that arrive whole', async () => {
    expect(await claim('Dr Omar Said', 'omar+clinic&co @example.com', '+961 1 234')).toEqual({
      kind: 'sent',
    });
    expect(service.requests).toEqual([
      claimAddress('Dr Omar Said', 'omar+clinic&co @example.com', '+961 1 234'),
    ]);
    // Comparing built addresses would miss an encoding mistake shared by both sides. Decoding
    // shows it: a bare `+` would read back as a space, and a bare `&` would cut the value short.
    const { searchParams } = new URL(service.requests[0]!);
    expect(searchParams.get('email')).toBe('omar+clinic&co @example.com');
  });

  it.each<[string, FakeReply, string]>([
    ['fails', networkError(), 'network'],
    ['cannot be read', notJson(), 'notJson'],
  ])('says so when the claim %s', async (_, reply, kind) => {
    service.answer('claim_your_listing', reply);
    expect(await claim('', '', '')).toEqual({
      kind: 'failed',
      failure: expect.objectContaining({ kind }),
    });
    // Empty texts still go out, since claimListing checks nothing before sending.
    expect(service.requests).toEqual([claimAddress('', '', '')]);
  });
});
