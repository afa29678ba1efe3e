import { citiesRoute } from './cities';
import { claimListingRoute } from './claimListing';
import { doctorDescriptionRoute } from './doctorDescription';
import { doctorsListRoute } from './doctorsList';
import { favouritesListRoute } from './favouritesList';
import { hospitalsRoute } from './hospitals';
import { insertRoute } from './insert';
import { loginRoute } from './login';
import { removeFavouriteRoute } from './removeFavourite';
import { resetPasswordRoute } from './resetPassword';
import type { Route } from './route';
import { searchRoute } from './search';
import { selectCountRoute } from './selectCount';
import { selectOneRoute } from './selectOne';
import { signOutRoute } from './signOut';
import { specialitiesRoute } from './specialities';
import { updateRoute } from './update';

/** Every `type` that the service answers, spelt as the application sends it. */
export const ROUTES: ReadonlyMap<string, Route> = new Map([
  ['select_count', selectCountRoute],
  ['insert', insertRoute],
  ['login', loginRoute],
  ['resetpassword', resetPasswordRoute],
  ['update', updateRoute],
  ['doctorslist', doctorsListRoute],
  ['search', searchRoute],
  ['doctordescription', doctorDescriptionRoute],
  ['favoriteslist', favouritesListRoute],
  ['removefavourite', removeFavouriteRoute],
  ['getCitites', citiesRoute],
  ['getSpeciality', specialitiesRoute],
  ['getHospitals', hospitalsRoute],
  ['claim_your_listing', claimListingRoute],
  ['select_one', selectOneRoute],
  ['signout', signOutRoute],
]);
