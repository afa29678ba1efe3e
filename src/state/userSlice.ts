import { createAction, createReducer } from '@reduxjs/toolkit';

import { User_CHANGE } from './actionTypes';
import { initialUserRecord, userRecordFields, type UserRecord } from './records';
import { pickFields } from './pickFields';

export const changeUser = createAction<UserRecord>(User_CHANGE);

export const userReducer = createReducer(initialUserRecord, (builder) => {
  builder.addCase(changeUser, (_state, action) => pickFields(action.payload, userRecordFields));
});
