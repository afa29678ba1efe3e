/*
 * Tests the slices through a real store instead of calling their reducers directly. Tests that
 * dispatch make a store of their own, so no state passes from one to the next. They fix the action
 * types, the initial state, how records and lists are copied from payloads, and what an unknown
 * action leaves untouched. The last block checks the conversion from a list row to a doctor record
 * on its own.
 */
import { fakeDoctorRow } from '../testing/fixtures';
import { changeDoctor } from './doctorSlice';
import { changeFilter } from './filterResultSlice';
import { changeMaps } from './mapSlice';
import { type DoctorRecord, doctorRecordFromRow, type UserRecord } from './records';
import { makeStore } from './store';
import { changeUser } from './userSlice';

describe('action creators', () => {
  // Types are matched as exact text, so the capital S in `USer_CHANGE` and the space ending
  // `Maps_CHANGE ` both count.
  it.each([
    [changeDoctor, 'Doctor_CHANGE'],
    [changeUser, 'USer_CHANGE'],
    [changeFilter, 'FilterResult_CHANGE'],
    [changeMaps, 'Maps_CHANGE '],
  ] as const)('%p builds the action with its exact type text', (creator, type) => {
    expect(creator.type).toBe(type);
    // The cast lets one text payload go through creators with different payload types; nothing
    // checks the payload at run time.
    expect((creator as (p: unknown) => unknown)('payload')).toEqual({ type, payload: 'payload' });
  });
});

describe('store', () => {
  it('starts with every slice at its initial value', () => {
    expect(makeStore().getState()).toEqual({
      DoctorReducer: {
        id: '',
        name: '',
        specialty: '',
        hospital: '',
        address: '',
        image: '',
        rating: null,
        coordinates: '',
      },
      UserReducer: { id: '', name: '', phone: '', gender: '' },
      FilterResult: { data: [] },
      MapReducer: { data: [] },
      SavedFavourites: { owner: '', ids: null },
    });
  });

  it('keeps exactly the record fields, absent ones as null', () => {
    const store = makeStore();
    // One payload tests both halves of the rule: `extra` is dropped and the six fields it lacks
    // become null, not their initial empty texts.
    const partial = { id: 7, name: 'Dr. Haddad', extra: 'dropped' } as unknown as DoctorRecord;
    store.dispatch(changeDoctor(partial));
    expect(store.getState().DoctorReducer).toEqual({
      id: 7,
      name: 'Dr. Haddad',
      specialty: null,
      hospital: null,
      address: null,
      image: null,
      rating: null,
      coordinates: null,
    });

    store.dispatch(changeUser({ id: '3', name: 'Rana', extra: 1 } as unknown as UserRecord));
    expect(store.getState().UserReducer).toEqual({
      id: '3',
      name: 'Rana',
      phone: null,
      gender: null,
    });
  });

  it('gives the list slices their own copy on every dispatch', () => {
    const store = makeStore();
    const shown = [fakeDoctorRow({ id: 1 })];
    store.dispatch(changeMaps(shown));
    const first = store.getState().MapReducer.data;

    // Changes the caller's own array after the dispatch; had the slice kept that array, its length
    // would now be 2.
    shown.push(fakeDoctorRow({ id: 2 }));
    expect(store.getState().MapReducer.data).toHaveLength(1);

    store.dispatch(changeMaps(shown));
    const second = store.getState().MapReducer.data;
    expect(second.map((row) => row.id)).toEqual([1, 2]);
    // A new array on each dispatch is what lets a selector that compares by identity notice the
    // change.
    expect(second).not.toBe(first);
    expect(store.getState().FilterResult.data).toEqual([]);
  });

  it('replaces the filter result whole, also with an empty list', () => {
    const store = makeStore();
    store.dispatch(changeFilter([fakeDoctorRow()]));
    store.dispatch(changeFilter([]));
    expect(store.getState().FilterResult.data).toEqual([]);
    expect(store.getState().MapReducer.data).toEqual([]);
  });

  it('ignores actions it does not know', () => {
    const store = makeStore();
    const before = store.getState();
    // Without the final space this type matches no case. Every slice then returns its old state,
    // and `combineReducers` gives back the same root object, which `toBe` requires.
    store.dispatch({ type: 'Maps_CHANGE', payload: [fakeDoctorRow()] });
    expect(store.getState()).toBe(before);
  });
});

describe('doctorRecordFromRow', () => {
  it('maps the row names onto the record and keeps a null hospital', () => {
    // Speciality, hospital and area have other names in the row than in the record; the null shows
    // that a missing hospital is passed on, not replaced by an empty text.
    const row = fakeDoctorRow({ id: 4, hospitalId: null, specialityId: 'Cardiology' });
    expect(doctorRecordFromRow(row)).toEqual({
      id: 4,
      name: row.name,
      specialty: 'Cardiology',
      hospital: null,
      address: row.areaId,
      image: row.image,
      rating: row.rating,
      coordinates: row.coordinates,
    });
  });
});
