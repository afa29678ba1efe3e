import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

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
import { DoctorDetails } from '../screens/directory/DoctorDetails';
import { HomePage } from '../screens/directory/HomePage';
import { SortByRating } from '../screens/directory/SortByRating';
import { DrawerMenu } from './DrawerMenu';
import { PlaceholderScreen } from './PlaceholderScreen';

const Drawer = createDrawerNavigator<DrawerParamList>();

const screens: { [R in DrawerRouteName]?: ComponentType<DrawerPageProps<R>> } = {
  HomePage,
  DoctorDetails,
  SortByRating,
  Profile,
  EditProfile,
  Login,
  SignUp,
  ForgetPassword,
};

// Built once: a component made anew on each render would remount its route every time.
const drawerScreens = DrawerRoutes.map((name) => ({
  name,
  component: (screens[name] ?? placeholderFor(name)) as ComponentType<
    DrawerPageProps<DrawerRouteName>
  >,
}));

function placeholderFor(name: DrawerRouteName) {
  const Placeholder = () => <PlaceholderScreen title={name} />;
  Placeholder.displayName = name;
  return Placeholder;
}

// Read once, when the graph is defined.
const panelWidth = Dimensions.get('window').width / 1.5;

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
