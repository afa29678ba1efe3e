/*
 * Holds the current user, replacing the whole record on each change.
 */
import { User_CHANGE } from './actionTypes';
import { pickFields } from './pickFields';
import { initialUserRecord, type UserRecord, userRecordFields } from './records';
import { createAction, createReducer } from './reducerKit';

export const changeUser = createAction<UserRecord>(User_CHANGE);

export const userReducer = createReducer(initialUserRecord, (builder) => {
  // Nothing is merged from the previous state: a payload with only `id` and `name` leaves `phone`
  // and `gender` null.
  builder.addCase(changeUser, (_state, action) => pickFields(action.payload, userRecordFields));
});
