import type { DoctorRow } from '../service/answers';
import { Maps_CHANGE } from './actionTypes';
import type { DoctorListSlice } from './filterResultSlice';
import { createAction, createReducer } from './reducerKit';

export const changeMaps = createAction<DoctorRow[]>(Maps_CHANGE);

export const mapReducer = createReducer<DoctorListSlice>({ data: [] }, (builder) => {
  // The slice keeps its own copy, so rows the screen appends later do not leak in.
  builder.addCase(changeMaps, (_state, action) => ({ data: [...action.payload] }));
});
