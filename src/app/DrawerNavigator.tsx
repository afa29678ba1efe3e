import { useIsFocused } from '@react-navigation/native';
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
const later = () => import('./laterScreens');

const screens: { [R in DrawerRouteName]: ComponentType<DrawerPageProps<R>> } = {
  HomePage,
  DoctorDetails: lazyScreen(() => later().then((m) => m.DoctorDetailsRoute)),
  SortByRating: lazyScreen(() => later().then((m) => m.SortByRating)),
  Filter: lazyScreen(() => later().then((m) => m.Filter)),
  FilterResult: lazyScreen(() => later().then((m) => m.FilterResult)),
  Maps: lazyScreen(() => later().then((m) => m.Maps)),
  Favourites: lazyScreen(() => later().then((m) => m.Favourites)),
  WriteReview: lazyScreen(() => later().then((m) => m.WriteReview)),
  Claim: lazyScreen(() => later().then((m) => m.Claim)),
  AboutApp: lazyScreen(() => import('../screens/pages/AboutApp').then((m) => m.AboutApp)),
  Support: lazyScreen(() => later().then((m) => m.Support)),
  FAQ: lazyScreen(() => later().then((m) => m.FAQ)),
  Profile: lazyScreen(() => later().then((m) => m.Profile)),
  EditProfile: lazyScreen(() => later().then((m) => m.EditProfile)),
  Login: lazyScreen(() => later().then((m) => m.Login)),
  SignUp: lazyScreen(() => later().then((m) => m.SignUp)),
  ForgetPassword: lazyScreen(() => later().then((m) => m.ForgetPassword)),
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

// Its own element, so that the drawer coming into view draws this alone again.
function SavedFavouritesRead() {
  useSavedFavouritesRead(useIsFocused());
  return null;
}

export function DrawerNavigator({ initialRouteName }: { initialRouteName?: DrawerRouteName }) {
  return (
    <>
      <SavedFavouritesRead />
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
    </>
  );
}
