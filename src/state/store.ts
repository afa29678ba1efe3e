/*
 * Joins the slice reducers into one root state and makes stores over it that also accept thunks.
 * The state, store and dispatch types are derived from those values, so a reducer added to the map
 * reaches them without further edits.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import { doctorReducer } from './doctorSlice';
import { favouritesReducer } from './favouritesSlice';
import { filterReducer } from './filterResultSlice';
import { mapReducer } from './mapSlice';
import { userReducer } from './userSlice';

/**
 * These keys are the property names selectors read and a preloaded state must use.
 */
const rootReducer = combineReducers({
  DoctorReducer: doctorReducer,
  UserReducer: userReducer,
  FilterResult: filterReducer,
  MapReducer: mapReducer,
  SavedFavourites: favouritesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// Redux's own store with thunks, as the toolkit's configureStore makes it; `legacy_` only marks
// the toolkit as Redux's advice.
export const makeStore = (preloadedState?: Partial<RootState>) =>
  legacy_createStore(
    rootReducer,
    preloadedState,
    applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>),
  );

export type AppStore = ReturnType<typeof makeStore>;
/**
 * Taken from the made store, so it accepts thunks as well as plain actions.
 */
export type AppDispatch = AppStore['dispatch'];
