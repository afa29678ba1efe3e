import type { DoctorRow } from '../service/answers';
import { FilterResult_CHANGE } from './actionTypes';
import { createAction, createReducer } from './reducerKit';

export type DoctorListSlice = {
  data: DoctorRow[];
};

export const changeFilter = createAction<DoctorRow[]>(FilterResult_CHANGE);

export const filterReducer = createReducer<DoctorListSlice>({ data: [] }, (builder) => {
  // The slice keeps its own copy, so rows the screen appends later do not leak in.
  builder.addCase(changeFilter, (_state, action) => ({ data: [...action.payload] }));
});
