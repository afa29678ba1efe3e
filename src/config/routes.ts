import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** The drawer's routes, in the order the drawer holds them. */
export const DrawerRoutes = [
  'HomePage',
  'AboutApp',
  'FAQ',
  'Support',
  'Profile',
  'Favourites',
  'DoctorDetails',
  'Filter',
  'EditProfile',
  'SortByRating',
  'WriteReview',
  'Claim',
  'Maps',
  'Login',
  'SignUp',
  'ForgetPassword',
  'FilterResult',
] as const;

export type DrawerRouteName = (typeof DrawerRoutes)[number];

/** Route names as constants, so no screen spells one out by hand. */
export const Routes = {
  stack: 'stack',
  Splash: 'Splash',
  Drawer: 'Drawer',
  ...(Object.fromEntries(DrawerRoutes.map((name) => [name, name])) as {
    [K in DrawerRouteName]: K;
  }),
} as const;

/**
 * The doctor a web address names (`/doctors/8-georges-hamdan` gives `8-georges-hamdan`). Only
 * an address sets it: in the app, screens hand the doctor over through the store.
 */
export type DoctorAddressParams = { doctor: string };

// Routes carry no other parameters: screens hand data to each other through the store.
export type DrawerParamList = {
  [K in Exclude<DrawerRouteName, 'DoctorDetails'>]: undefined;
} & {
  DoctorDetails: DoctorAddressParams | undefined;
};

export type StackParamList = {
  Splash: undefined;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type RootParamList = {
  stack: NavigatorScreenParams<StackParamList> | undefined;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type DrawerPageProps<R extends DrawerRouteName> = DrawerScreenProps<DrawerParamList, R>;

/** The handle every drawer screen and component moves with. */
export type DrawerNavigation = DrawerPageProps<DrawerRouteName>['navigation'];

export type SplashProps = StackScreenProps<StackParamList, 'Splash'>;

declare global {
  namespace ReactNavigation {
    // Declaration merging with React Navigation's own types needs an interface.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends DrawerParamList {}
  }
}
