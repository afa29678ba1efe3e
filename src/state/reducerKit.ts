import type { Reducer, UnknownAction } from 'redux';

/*
 * Action creators and reducers by case, in the shape Redux Toolkit gives them. The toolkit would
 * bring immer and reselect into the web page's start (some 12 KB gzip) for five small slices,
 * so case reducers here return their next state rather than change a draft.
 */

export type PayloadAction<P> = { type: string; payload: P };

export type ActionCreator<P> = ((payload: P) => PayloadAction<P>) & {
  readonly type: string;
  match(action: UnknownAction): action is UnknownAction & PayloadAction<P>;
};

export function createAction<P>(type: string): ActionCreator<P> {
  const create = (payload: P): PayloadAction<P> => ({ type, payload });
  return Object.assign(create, {
    type,
    match: (action: UnknownAction): action is UnknownAction & PayloadAction<P> =>
      action.type === type,
  });
}

type CaseReducer<S, P> = (state: S, action: PayloadAction<P>) => S;

export type ReducerBuilder<S> = {
  addCase<P>(creator: ActionCreator<P>, reducer: CaseReducer<S, P>): ReducerBuilder<S>;
};

export function createReducer<S>(
  initialState: S,
  build: (builder: ReducerBuilder<S>) => void,
): Reducer<S> {
  const cases = new Map<string, CaseReducer<S, unknown>>();
  const builder: ReducerBuilder<S> = {
    addCase(creator, reducer) {
      if (cases.has(creator.type)) throw new Error(`${creator.type} has a case already`);
      cases.set(creator.type, reducer as CaseReducer<S, unknown>);
      return builder;
    },
  };
  build(builder);
  return (state = initialState, action) => {
    const reduce = cases.get(action.type);
    return reduce === undefined ? state : reduce(state, action as PayloadAction<unknown>);
  };
}
