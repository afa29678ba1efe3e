import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import type { Failure } from '../lib/result';
import type { RootState } from '../state/store';

/**
 * An action as the screens start it: `dispatch(logIn(...))` runs the step and gives its result.
 * Besides the four written actions, only the favourites' record of the hearts has actions of its own.
 */
export type AppThunk<R> = ThunkAction<Promise<R>, RootState, unknown, UnknownAction>;

/** A step that did not go through: what the screen may turn into a message. */
export type Failed<K extends string = string> = { kind: 'failed'; failure: Failure<K> };

export const failed = <K extends string>(failure: Failure<K>): Failed<K> => ({
  kind: 'failed',
  failure,
});
