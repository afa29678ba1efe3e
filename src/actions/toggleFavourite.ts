import type { Field } from '../service/answers';
import { addFavourite, removeFavourite } from '../service/directoryService';
import { fieldText } from '../service/fieldText';
import type { FailureKind } from '../service/result';
import { favouriteDropped, favouriteSaved } from '../state/favouritesSlice';
import { SessionKeys, SessionStore } from '../state/sessionStore';
import { type AppThunk, type Failed, failed } from './appThunk';
import { signOutOn401 } from './sessionEnded';

export type FavouriteResult =
  /** The service took the doctor in: the heart flips. */
  | { kind: 'added' }
  /** No user is stored, or the key could not be read; nothing was sent. */
  | { kind: 'notSignedIn' }
  | Failed<FailureKind>;

/** Adds the doctor to the stored user's favourites, and to the hearts' record of them. */
export const toggleFavourite =
  (doctorId: Field): AppThunk<FavouriteResult> =>
  async (dispatch) => {
    const stored = await SessionStore.readRaw(SessionKeys.userId);
    const userId = stored.ok ? stored.value : null;
    if (userId === null) return { kind: 'notSignedIn' };
    const added = await dispatch(signOutOn401(await addFavourite(doctorId, userId)));
    if (!added.ok) return failed(added.error);
    dispatch(favouriteSaved({ owner: userId, id: fieldText(doctorId) }));
    return { kind: 'added' };
  };

export type RemovalResult =
  | { kind: 'removed' }
  | { kind: 'notSignedIn' }
  /** The service did not take the removal (one that does not know it among them). */
  | Failed<FailureKind>;

/** Takes the doctor out of the stored user's favourites. */
export const dropFavourite =
  (doctorId: Field): AppThunk<RemovalResult> =>
  async (dispatch) => {
    const stored = await SessionStore.readRaw(SessionKeys.userId);
    const userId = stored.ok ? stored.value : null;
    if (userId === null) return { kind: 'notSignedIn' };
    const removed = await dispatch(signOutOn401(await removeFavourite(doctorId, userId)));
    if (!removed.ok) return failed(removed.error);
    dispatch(favouriteDropped({ owner: userId, id: fieldText(doctorId) }));
    return { kind: 'removed' };
  };
