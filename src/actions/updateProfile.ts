import { updatePassword, updateProfile as sendProfile } from '../service/directoryService';
import type { Failure, FailureKind } from '../service/result';
import { readPending } from '../state/pendingChoices';
import { SessionKeys, SessionStore } from '../state/sessionStore';
import { changeUser } from '../state/userSlice';
import { type AppThunk, type Failed, failed } from './appThunk';
import { signOutOn401 } from './sessionEnded';

/** What the editor's fields hold; an empty name or phone keeps the stored one. */
export type ProfileForm = {
  name: string;
  phone: string;
  password: string;
  confirm: string;
};

export type UpdateProfileResult =
  /** Sent, written and published; `passwordChanged` when a new password went through too. */
  | { kind: 'updated'; passwordChanged: boolean }
  /** Nothing was sent. */
  | { kind: 'passwordMismatch' }
  /** The profile went through (sent, written, published) but the new password did not. */
  | { kind: 'passwordFailed'; failure: Failure }
  /** Nothing was written or published. */
  | Failed<FailureKind>;

const { userId, UserName, UserNumber, UserGender } = SessionKeys;

/**
 * Sends the profile with the stored values standing in for what was left empty, then rewrites
 * the keys (not awaited) and publishes the user, then sends a new password if one was typed.
 */
export const updateProfile =
  (form: ProfileForm): AppThunk<UpdateProfileResult> =>
  async (dispatch) => {
    const gender = readPending('pendingGender');
    // Read afresh: the keys may have changed since the editor was first shown. A failed read
    // leaves the values not yet read empty, and the update goes on.
    const { values: stored } = await SessionStore.readSequence([
      userId,
      UserName,
      UserNumber,
      UserGender,
    ]);
    const id = stored.userId ?? '';
    const chosen = {
      id,
      name: form.name !== '' ? form.name : (stored.UserName ?? ''),
      phone: form.phone !== '' ? form.phone : (stored.UserNumber ?? ''),
      // The empty slot means no gender has been chosen in this run.
      gender: gender !== '' ? gender : (stored.UserGender ?? ''),
    };

    if (form.password !== form.confirm) return { kind: 'passwordMismatch' };

    const profile = await dispatch(
      signOutOn401(
        await sendProfile(id, {
          name: chosen.name,
          gender: chosen.gender,
          phoneNumber: chosen.phone,
        }),
      ),
    );
    if (!profile.ok) return failed(profile.error);
    void SessionStore.saveProfile(chosen);
    dispatch(changeUser(chosen));

    if (form.password === '') return { kind: 'updated', passwordChanged: false };
    const changed = await dispatch(signOutOn401(await updatePassword(id, form.password)));
    if (!changed.ok) return { kind: 'passwordFailed', failure: changed.error };
    return { kind: 'updated', passwordChanged: true };
  };
