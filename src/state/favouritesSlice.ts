import { createAction, createReducer } from './reducerKit';
import { changeUser } from './userSlice';

/**
 * The doctors the signed-in user has saved, as the hearts show them. `ids` is null until the
 * service has answered for `owner`: a heart then keeps to what its card was given.
 */
export type SavedFavourites = { owner: string; ids: string[] | null };

export const initialSavedFavourites: SavedFavourites = { owner: '', ids: null };

type OwnedIds = { owner: string; ids: string[] };
type OwnedId = { owner: string; id: string };

/** The read for this user is on its way; whatever was known of another user goes. */
export const favouritesAsked = createAction<string>('favourites/asked');
export const favouritesRead = createAction<OwnedIds>('favourites/read');
export const favouriteSaved = createAction<OwnedId>('favourites/saved');
export const favouriteDropped = createAction<OwnedId>('favourites/dropped');

export const favouritesReducer = createReducer(initialSavedFavourites, (builder) => {
  builder
    .addCase(favouritesAsked, (_state, { payload }) => ({ owner: payload, ids: null }))
    // An answer or a press for someone who is no longer signed in changes nothing.
    .addCase(favouritesRead, (state, { payload }) =>
      payload.owner === state.owner
        ? { owner: state.owner, ids: [...new Set(payload.ids)] }
        : state,
    )
    .addCase(favouriteSaved, (state, { payload }) =>
      payload.owner !== state.owner || state.ids === null || state.ids.includes(payload.id)
        ? state
        : { owner: state.owner, ids: [...state.ids, payload.id] },
    )
    .addCase(favouriteDropped, (state, { payload }) =>
      payload.owner !== state.owner || state.ids === null
        ? state
        : { owner: state.owner, ids: state.ids.filter((id) => id !== payload.id) },
    )
    // Another user, or nobody: the last user's favourites are not shown to the next.
    .addCase(changeUser, (state, { payload }) =>
      payload.id === state.owner ? state : initialSavedFavourites,
    );
});

/** Whether the doctor is saved, or undefined while the signed-in user's favourites are unknown. */
export const isSavedFavourite = (
  saved: SavedFavourites,
  userId: string,
  doctorId: string,
): boolean | undefined =>
  saved.ids === null || saved.owner !== userId || userId === ''
    ? undefined
    : saved.ids.includes(doctorId);
