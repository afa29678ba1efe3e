import { endServiceSession } from '../service/directoryService';
import { initialUserRecord } from '../state/records';
import { noteSignedOutByUser } from '../state/sessionNotice';
import { SessionStore } from '../state/sessionStore';
import { changeUser } from '../state/userSlice';
import { type AppThunk, type Failed, failed } from './appThunk';

export type SignOutResult = { kind: 'signedOut' } | Failed<'storage'>;

/**
 * Ends the device's session at the service (when it has one), then forgets the stored identifier
 * alone; the other keys wait for the next login. The user slice is left as it is: signed in means
 * the key is present, and nothing else.
 */
export const signOut = (): AppThunk<SignOutResult> => async () => {
  await endServiceSession();
  const removed = await SessionStore.signOut();
  return removed.ok ? { kind: 'signedOut' } : failed(removed.error);
};

/**
 * Signing out as the user asks for it: the identifier forgotten, then the user shown by the
 * screens cleared, so that a shared device shows nothing of the last user.
 */
export const endSession = (): AppThunk<SignOutResult> => async (dispatch) => {
  const result = await dispatch(signOut());
  if (result.kind !== 'signedOut') return result;
  noteSignedOutByUser();
  dispatch(changeUser(initialUserRecord));
  return result;
};
