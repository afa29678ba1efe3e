import type { Result } from '../service/result';
import { noteSessionEnded } from '../state/sessionNotice';
import { SessionStore } from '../state/sessionStore';

/**
 * A 401 means the service no longer knows this device's session: the app signs out as the drawer's
 * sign-out does and leaves a note for the login screen. The result is handed on unchanged, so the
 * screen that asked keeps what was typed and shows its own failure line.
 */
export async function signOutOn401<T>(result: Result<T>): Promise<Result<T>> {
  if (result.ok || result.error.kind !== 'signedOut') return result;
  await SessionStore.signOut();
  noteSessionEnded();
  return result;
}
