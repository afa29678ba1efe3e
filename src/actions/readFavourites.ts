import type { DoctorRow } from '../service/answers';
import { favouritesList } from '../service/directoryService';
import { fieldText } from '../service/fieldText';
import type { Result } from '../service/result';
import { favouritesAsked, favouritesRead } from '../state/favouritesSlice';
import type { AppThunk } from './appThunk';
import { signOutOn401 } from './sessionEnded';

/**
 * Reads the user's favourites once, for the hearts. A failed read leaves them unknown, and each
 * card keeps to what it was given; no message is shown.
 */
export const readFavourites =
  (customerId: string): AppThunk<void> =>
  async (dispatch) => {
    dispatch(favouritesAsked(customerId));
    await dispatch(listFavourites(customerId));
  };

/** The user's favourites as doctor rows, for their screen; the hearts follow the answer too. */
export const listFavourites =
  (customerId: string): AppThunk<Result<DoctorRow[]>> =>
  async (dispatch) => {
    const answer = await dispatch(signOutOn401(await favouritesList(customerId)));
    if (answer.ok) {
      dispatch(
        favouritesRead({ owner: customerId, ids: answer.value.map((row) => fieldText(row.id)) }),
      );
    }
    return answer;
  };
