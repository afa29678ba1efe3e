import type { Result } from '../service/result';
import { initialUserRecord } from '../state/records';
import { noteSessionEnded } from '../state/sessionNotice';
import { SessionStore } from '../state/sessionStore';
import { changeUser } from '../state/userSlice';
import type { AppThunk } from './appThunk';

/**
 * A 401 means the service no longer knows this device's session: the app signs out as the drawer's
 * sign-out does and leaves a note for the login screen, which the drawer moves to. The result is
 * handed on unchanged, so that the screen that asked keeps what was typed.
 */
export const signOutOn401 =
  <T>(result: Result<T>): AppThunk<Result<T>> =>
  async (dispatch) => {
    if (result.ok || result.error.kind !== 'signedOut') return result;
    await SessionStore.signOut();
    // Noted first: the forms that see the user go know then that it was the service's doing.
    noteSessionEnded();
    dispatch(changeUser(initialUserRecord));
    return result;
  };
