import type { ComponentType } from 'react';

import {
  type DrawerPageProps,
  type DrawerParamList,
  type DrawerRouteName,
  DrawerRoutes,
} from '../config/routes';
import { createDrawerNavigator } from '../platform/drawerNavigator';
import { HomePage } from '../screens/directory/HomePage';
import { useSavedFavouritesRead } from '../screens/directory/savedFavourites';
import { appWindow } from '../ui/scaling';
import { DrawerMenu } from './DrawerMenu';
import { type LazyScreen, lazyScreen } from './lazyScreen';
import { pageTitle } from './pageTitles';
import { SessionEndedToLogin } from './SessionEndedToLogin';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The home list is in the start bundle; every other screen is fetched when first shown.
const screens: { [R in DrawerRouteName]: ComponentType<DrawerPageProps<R>> } = {
  HomePage,
  DoctorDetails: lazyScreen(() =>
    import('../screens/directory/DoctorDetailsRoute').then((m) => m.DoctorDetailsRoute),
  ),
  SortByRating: lazyScreen(() =>
    import('../screens/directory/SortByRating').then((m) => m.SortByRating),
  ),
  Filter: lazyScreen(() => import('../screens/directory/Filter').then((m) => m.Filter)),
  FilterResult: lazyScreen(() =>
    import('../screens/directory/FilterResult').then((m) => m.FilterResult),
  ),
  Maps: lazyScreen(() => import('../screens/directory/Maps').then((m) => m.Maps)),
  Favourites: lazyScreen(() => import('../screens/directory/Favourites').then((m) => m.Favourites)),
  WriteReview: lazyScreen(() =>
    import('../screens/contrib/WriteReview').then((m) => m.WriteReview),
  ),
  Claim: lazyScreen(() => import('../screens/contrib/Claim').then((m) => m.Claim)),
  AboutApp: lazyScreen(() => import('../screens/pages/AboutApp').then((m) => m.AboutApp)),
  Support: lazyScreen(() => import('../screens/pages/Support').then((m) => m.Support)),
  FAQ: lazyScreen(() => import('../screens/pages/FAQ').then((m) => m.FAQ)),
  Profile: lazyScreen(() => import('../screens/account/Profile').then((m) => m.Profile)),
  EditProfile: lazyScreen(() =>
    import('../screens/account/EditProfile').then((m) => m.EditProfile),
  ),
  Login: lazyScreen(() => import('../screens/account/Login').then((m) => m.Login)),
  SignUp: lazyScreen(() => import('../screens/account/SignUp').then((m) => m.SignUp)),
  ForgetPassword: lazyScreen(() =>
    import('../screens/account/ForgetPassword').then((m) => m.ForgetPassword),
  ),
};

/** Fetches every screen's code at once; the tests start with all of it, as a warmed-up app. */
export const preloadDrawerScreens = () =>
  Promise.all(
    Object.values(screens).map((screen) =>
      (screen as Partial<LazyScreen<DrawerRouteName>>).preload?.(),
    ),
  );

// Built once: a component made anew on each render would remount its route every time.
const drawerScreens = DrawerRoutes.map((name) => ({
  name,
  component: screens[name] as ComponentType<DrawerPageProps<DrawerRouteName>>,
  options: { title: pageTitle(name) },
}));

// Read once, when the graph is defined; on a wide browser window, the column is the window.
const PANEL_WIDTH = appWindow().width / 1.5;

export function DrawerNavigator({ initialRouteName }: { initialRouteName?: DrawerRouteName }) {
  useSavedFavouritesRead();
  return (
    <Drawer.Navigator
      initialRouteName={initialRouteName ?? DrawerRoutes[0]}
      drawerContent={(props) => <DrawerMenu {...props} />}
      layout={({ children, navigation }) => (
        <>
          <SessionEndedToLogin navigation={navigation} />
          {children}
        </>
      )}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerStyle: { width: PANEL_WIDTH },
      }}
    >
      {drawerScreens.map(({ name, component, options }) => (
        <Drawer.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Drawer.Navigator>
  );
}
