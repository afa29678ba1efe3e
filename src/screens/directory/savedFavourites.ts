import { useEffect } from 'react';

import { readFavourites } from '../../actions/readFavourites';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { namesSomeone } from '../account/session';

/**
 * Asks for the favourites once per sign-in, whichever way the user came to be signed in: a
 * login, a sign-up or the splash's restore all publish the user here. Not before the screens
 * are `shown`: a drawer drawn during the splash asks for nothing until the splash gives way.
 */
export function useSavedFavouritesRead(shown: boolean) {
  const dispatch = useAppDispatch();
  const id = useAppSelector((state) => state.UserReducer.id);
  const owner = useAppSelector((state) => state.SavedFavourites.owner);
  useEffect(() => {
    if (shown && namesSomeone(id) && owner !== id) void dispatch(readFavourites(id));
  }, [shown, dispatch, id, owner]);
}
