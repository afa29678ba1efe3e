import { createAction, createReducer } from '@reduxjs/toolkit';

import { Doctor_CHANGE } from './actionTypes';
import { doctorRecordFields, initialDoctorRecord, type DoctorRecord } from './records';
import { pickFields } from './pickFields';

export const changeDoctor = createAction<DoctorRecord>(Doctor_CHANGE);

export const doctorReducer = createReducer(initialDoctorRecord, (builder) => {
  builder.addCase(changeDoctor, (_state, action) => pickFields(action.payload, doctorRecordFields));
});
