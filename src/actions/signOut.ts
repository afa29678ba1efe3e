import { endSession } from '../service/directoryService';
import { SessionStore } from '../state/sessionStore';
import { type AppThunk, type Failed, failed } from './appThunk';

export type SignOutResult = { kind: 'signedOut' } | Failed<'storage'>;

/**
 * Ends the device's session at the service (when it has one), then forgets the stored identifier
 * alone; the other keys wait for the next login. The user slice is left as it is: signed in means
 * the key is present, and nothing else.
 */
export const signOut = (): AppThunk<SignOutResult> => async () => {
  await endSession();
  const removed = await SessionStore.signOut();
  return removed.ok ? { kind: 'signedOut' } : failed(removed.error);
};
