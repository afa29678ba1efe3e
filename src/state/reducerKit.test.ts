/*
 * Runs action creators and a case reducer through a small counter whose state is a plain number.
 * One creator carries a payload and the other none, so both kinds pass through the same reducer.
 */
import { createAction, createReducer } from './reducerKit';

const counted = createAction<number>('count/added');
const reset = createAction<void>('count/reset');
const reducer = createReducer(0, (builder) => {
  builder.addCase(counted, (state, { payload }) => state + payload).addCase(reset, () => 0);
});

describe('reducerKit', () => {
  it('builds actions of its type and recognises them', () => {
    expect(counted(2)).toEqual({ type: 'count/added', payload: 2 });
    expect(counted.match(counted(1))).toBe(true);
    expect(counted.match(reset())).toBe(false);
  });

  it('starts from the initial state and runs the case of the action', () => {
    const started = reducer(undefined, { type: '@@init' });
    expect(started).toBe(0);
    // Folds the actions by hand as a store would: 0 + 3 gives 3, then 3 + 4 gives 7.
    expect(reducer(reducer(started, counted(3)), counted(4))).toBe(7);
    expect(reducer(7, reset())).toBe(0);
  });

  it('gives back the same state for actions it has no case for', () => {
    const state = { n: 1 };
    const objects = createReducer(state, (builder) => {
      builder.addCase(reset, () => ({ n: 0 }));
    });
    // `toBe` compares identity, since an equal copy would look like a change to readers that
    // compare by reference.
    expect(objects(state, { type: 'elsewhere' })).toBe(state);
  });

  it('refuses two cases for one action', () => {
    // The cases are added while the reducer is being built, so the throw comes before any action
    // is dispatched.
    expect(() =>
      createReducer(0, (builder) => {
        builder.addCase(reset, () => 0).addCase(reset, () => 1);
      }),
    ).toThrow('count/reset has a case already');
  });
});
