/*
 * Drives a real store through the favourites and user actions and reads back the `SavedFavourites`
 * slice, then checks the `isSavedFavourite` selector on hand-made states. The cases turn on two
 * rules: changes count only for the current owner, and null ids mean unknown, not empty.
 */
import {
  favouriteDropped,
  favouritesAsked,
  favouriteSaved,
  favouritesRead,
  isSavedFavourite,
  type SavedFavourites,
} from './favouritesSlice';
import { makeStore } from './store';
import { changeUser } from './userSlice';

const user = (id: string) => changeUser({ id, name: 'Rana', phone: '70123456', gender: 'female' });
const saved = (store: ReturnType<typeof makeStore>) => store.getState().SavedFavourites;

/**
 * The ask must come before the read, because it sets the owner that the read's answer is matched
 * against.
 */
function readFor(owner: string, ids: string[]) {
  const store = makeStore();
  store.dispatch(user(owner));
  store.dispatch(favouritesAsked(owner));
  store.dispatch(favouritesRead({ owner, ids }));
  return store;
}

describe('saved favourites', () => {
  it('are unknown until read, then hold each doctor once', () => {
    const store = makeStore();
    store.dispatch(user('7'));
    store.dispatch(favouritesAsked('7'));
    expect(saved(store)).toEqual({ owner: '7', ids: null });
    store.dispatch(favouritesRead({ owner: '7', ids: ['3', '1', '3'] }));
    // Duplicates go and the first occurrence keeps its place: 3, 1, 3 becomes 3, 1.
    expect(saved(store)).toEqual({ owner: '7', ids: ['3', '1'] });
  });

  it('follow the hearts’ presses, for their owner only', () => {
    const store = readFor('7', ['3']);
    store.dispatch(favouriteSaved({ owner: '7', id: '4' }));
    store.dispatch(favouriteSaved({ owner: '7', id: '4' }));
    store.dispatch(favouriteDropped({ owner: '7', id: '3' }));
    store.dispatch(favouriteSaved({ owner: '8', id: '9' }));
    store.dispatch(favouritesRead({ owner: '8', ids: ['9'] }));
    // From ['3'], saving 4 twice gives ['3', '4'], dropping 3 leaves ['4'], and both actions for
    // user 8 are ignored.
    expect(saved(store)).toEqual({ owner: '7', ids: ['4'] });
  });

  it('stay unknown when a press comes before the read', () => {
    const store = makeStore();
    store.dispatch(favouritesAsked('7'));
    store.dispatch(favouriteSaved({ owner: '7', id: '4' }));
    // Adding to unknown ids would make a list of one pass for the full set.
    expect(saved(store)).toEqual({ owner: '7', ids: null });
  });

  it.each([
    ['the same user published again', '7', { owner: '7', ids: ['3'] }],
    ['another user', '8', { owner: '', ids: null }],
    ['a sign-out', '', { owner: '', ids: null }],
  ])('after %s: %j', (_, next, expected) => {
    const store = readFor('7', ['3']);
    // Both resets leave the owner empty, even for user 8, until favourites are asked for again.
    store.dispatch(user(next));
    expect(saved(store)).toEqual(expected);
  });

  it.each<[string, SavedFavourites, string, string, boolean | undefined]>([
    ['saved', { owner: '7', ids: ['3'] }, '7', '3', true],
    ['not saved', { owner: '7', ids: ['3'] }, '7', '4', false],
    ['not read yet', { owner: '7', ids: null }, '7', '3', undefined],
    ['read for someone else', { owner: '8', ids: ['3'] }, '7', '3', undefined],
    ['signed out', { owner: '', ids: [] }, '', '3', undefined],
  ])('a doctor %s is %p', (_, state, userId, doctorId, expected) => {
    // In the signed-out row the owner matches and the ids are a list, so only the empty user id
    // makes the answer undefined instead of false.
    expect(isSavedFavourite(state, userId, doctorId)).toBe(expected);
  });
});
