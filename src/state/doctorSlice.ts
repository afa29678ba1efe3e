/*
 * Keeps the current doctor; each change rebuilds the record from the payload's listed fields and
 * ignores the previous state.
 */
import { Doctor_CHANGE } from './actionTypes';
import { pickFields } from './pickFields';
import { type DoctorRecord, doctorRecordFields, initialDoctorRecord } from './records';
import { createAction, createReducer } from './reducerKit';

export const changeDoctor = createAction<DoctorRecord>(Doctor_CHANGE);

export const doctorReducer = createReducer(initialDoctorRecord, (builder) => {
  builder.addCase(changeDoctor, (_state, action) => pickFields(action.payload, doctorRecordFields));
});
