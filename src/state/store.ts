import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { doctorReducer } from './doctorSlice';
import { favouritesReducer } from './favouritesSlice';
import { filterReducer } from './filterResultSlice';
import { mapReducer } from './mapSlice';
import { userReducer } from './userSlice';

const rootReducer = combineReducers({
  DoctorReducer: doctorReducer,
  UserReducer: userReducer,
  FilterResult: filterReducer,
  MapReducer: mapReducer,
  SavedFavourites: favouritesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export const makeStore = (preloadedState?: Partial<RootState>) =>
  configureStore({ reducer: rootReducer, preloadedState });

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
