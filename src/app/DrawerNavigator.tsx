import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import {
  type DrawerPageProps,
  type DrawerParamList,
  type DrawerRouteName,
  DrawerRoutes,
} from '../config/routes';
import { EditProfile } from '../screens/account/EditProfile';
import { ForgetPassword } from '../screens/account/ForgetPassword';
import { Login } from '../screens/account/Login';
import { Profile } from '../screens/account/Profile';
import { SignUp } from '../screens/account/SignUp';
import { Claim } from '../screens/contrib/Claim';
import { WriteReview } from '../screens/contrib/WriteReview';
import { DoctorDetails } from '../screens/directory/DoctorDetails';
import { Favourites } from '../screens/directory/Favourites';
import { Filter } from '../screens/directory/Filter';
import { FilterResult } from '../screens/directory/FilterResult';
import { HomePage } from '../screens/directory/HomePage';
import { Maps } from '../screens/directory/Maps';
import { SortByRating } from '../screens/directory/SortByRating';
import { AboutApp } from '../screens/pages/AboutApp';
import { FAQ } from '../screens/pages/FAQ';
import { Support } from '../screens/pages/Support';
import { appWindow } from '../ui/scaling';
import { DrawerMenu } from './DrawerMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

const screens: { [R in DrawerRouteName]: ComponentType<DrawerPageProps<R>> } = {
  HomePage,
  DoctorDetails,
  SortByRating,
  Filter,
  FilterResult,
  Maps,
  Favourites,
  WriteReview,
  Claim,
  AboutApp,
  Support,
  FAQ,
  Profile,
  EditProfile,
  Login,
  SignUp,
  ForgetPassword,
};

// Built once: a component made anew on each render would remount its route every time.
const drawerScreens = DrawerRoutes.map((name) => ({
  name,
  component: screens[name] as ComponentType<DrawerPageProps<DrawerRouteName>>,
}));

// Read once, when the graph is defined; on a wide browser window, the column is the window.
const panelWidth = appWindow().width / 1.5;

export function DrawerNavigator({ initialRouteName }: { initialRouteName?: DrawerRouteName }) {
  return (
    <Drawer.Navigator
      initialRouteName={initialRouteName ?? DrawerRoutes[0]}
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerStyle: { width: panelWidth },
      }}
    >
      {drawerScreens.map(({ name, component }) => (
        <Drawer.Screen key={name} name={name} component={component} />
      ))}
    </Drawer.Navigator>
  );
}
