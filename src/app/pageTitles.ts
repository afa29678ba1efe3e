import type { DrawerRouteName } from '../config/routes';

/** The display name, also the page's title in a browser where a screen has none of its own. */
export const APP_NAME = 'Kalvesta';

const screenNames: { [R in DrawerRouteName]: string | null } = {
  HomePage: null,
  AboutApp: 'About',
  FAQ: 'FAQ',
  Support: 'Support',
  Profile: 'Profile',
  Favourites: 'Favourites',
  // The doctor's own name, set by the screen once it is known.
  DoctorDetails: null,
  Filter: 'Filter',
  EditProfile: 'Edit profile',
  SortByRating: 'Sort by rating',
  WriteReview: 'Review',
  Claim: 'Claim your listing',
  Maps: 'Map',
  Login: 'Login',
  SignUp: 'Sign up',
  ForgetPassword: 'Reset password',
  FilterResult: 'Filter results',
};

/** The browser tab's title for a route: its screen's name beside the app's. */
export function pageTitle(route: DrawerRouteName): string {
  const name = screenNames[route];
  return name === null ? APP_NAME : `${name} – ${APP_NAME}`;
}
