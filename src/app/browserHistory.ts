import {
  findFocusedRoute,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';

import {
  type DoctorAddressParams,
  type DrawerParamList,
  type DrawerRouteName,
  DrawerRoutes,
  Routes,
} from '../config/routes';
import { pagePath } from '../platform/pageAddress';

/** The address of each drawer route in the browser. */
export const DrawerPaths: { [R in DrawerRouteName]: string } = {
  HomePage: '/',
  AboutApp: '/about',
  FAQ: '/faq',
  Support: '/support',
  Profile: '/profile',
  Favourites: '/favourites',
  DoctorDetails: '/details',
  Filter: '/filter',
  EditProfile: '/profile/edit',
  SortByRating: '/by-rating',
  WriteReview: '/review',
  Claim: '/claim',
  Maps: '/map',
  Login: '/login',
  SignUp: '/signup',
  ForgetPassword: '/reset-password',
  FilterResult: '/filter/results',
};

/**
 * A doctor's own address: `/doctors/` and the doctor's identifier, a name may follow. `/doctor/`
 * is read the same way, and written back as `/doctors/`.
 */
const DOCTOR_PATH = /^\/doctors?\/([^/]+)$/;

const isDrawerRoute = (name: unknown): name is DrawerRouteName =>
  DrawerRoutes.some((route) => route === name);

const barePath = (path: string) => `/${path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '')}`;

/** What a doctor's address names after `/doctors/`, as written there. */
export function doctorAtPath(path: string): string | undefined {
  return DOCTOR_PATH.exec(barePath(path))?.[1];
}

/** The drawer route an address names; any other address is the home list's. */
export function routeAtPath(path: string): DrawerRouteName {
  const bare = barePath(path);
  if (DOCTOR_PATH.test(bare)) return Routes.DoctorDetails;
  return DrawerRoutes.find((route) => DrawerPaths[route] === bare) ?? Routes.HomePage;
}

/** A drawer route with the doctor its address names, if any. */
type DrawerPlace = { screen: DrawerRouteName; params?: DoctorAddressParams };

/**
 * Where an address leads: its route, and a doctor's own address with that doctor. The details of
 * no doctor have nothing to show, so their address leads to the home list instead.
 */
export function placeAtPath(path: string, hasCurrentDoctor: boolean): DrawerPlace {
  const doctor = doctorAtPath(path);
  if (doctor !== undefined) return { screen: Routes.DoctorDetails, params: { doctor } };
  const screen = routeAtPath(path);
  return screen === Routes.DoctorDetails && !hasCurrentDoctor
    ? { screen: Routes.HomePage }
    : { screen };
}

const doctorOf = (params: unknown): string | undefined =>
  typeof params === 'object' &&
  params !== null &&
  'doctor' in params &&
  typeof params.doctor === 'string'
    ? params.doctor
    : undefined;

/** The address of a drawer route, given its parameters. */
function pathOf(route: DrawerRouteName, params?: unknown): string {
  const doctor = route === Routes.DoctorDetails ? doctorOf(params) : undefined;
  return doctor === undefined ? DrawerPaths[route] : `/doctors/${doctor}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The path a state shows, including a drawer that was asked for but has not drawn yet. */
function shownDrawerPath(state: AnyState): string | undefined {
  const focused = findFocusedRoute(state);
  if (focused === undefined) return undefined;
  if (isDrawerRoute(focused.name)) return pathOf(focused.name, focused.params);
  const params: unknown = focused.params;
  if (typeof params !== 'object' || params === null || !('screen' in params)) return undefined;
  const { screen } = params;
  return isDrawerRoute(screen)
    ? pathOf(screen, 'params' in params ? params.params : undefined)
    : undefined;
}

/**
 * The running state with the drawer moved to `route`. Every route keeps its key, so no screen
 * already shown is created again; the drawer rebuilds its own history from the new index.
 */
export function showingInDrawer<S extends AnyState>(
  state: S,
  route: DrawerRouteName,
  params?: DoctorAddressParams,
): AnyState {
  if (state.type === 'drawer') {
    // The drawer's screens hold no navigators of their own: key, name and params are the route.
    return {
      routes: state.routes.map(({ key, name, params: held }) => ({
        key,
        name,
        params: name === route ? params : held,
      })),
      index: state.routes.findIndex((item) => item.name === route),
    };
  }
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.map((item, at) =>
    at === index && item.state !== undefined
      ? { ...item, state: showingInDrawer(item.state, route, params) }
      : item,
  );
  return { ...state, routes } as AnyState;
}

/** The splash always comes first, whatever the address; it then hands over to the address. */
const startState: InitialState = {
  routes: [{ name: Routes.stack, state: { routes: [{ name: Routes.Splash }] } }],
};

type BrowserHistoryProps = {
  linking?: LinkingOptions<DrawerParamList>;
  initialState?: InitialState;
  documentTitle?: { formatter: (options?: { title?: string }) => string };
};

/**
 * What the navigation container needs to follow the browser's address and history: each drawer
 * route has one path, the back and forward buttons move between the routes shown, and the page's
 * title is the shown screen's own, or the app's name. Empty where the app has no address (a phone).
 */
export function browserHistory(
  /** The container, once it exists. */
  container: () => NavigationContainerRefWithCurrent<DrawerParamList>,
  title: string,
  /** Whether the store holds a doctor for the details to show. */
  hasCurrentDoctor: () => boolean = () => false,
): BrowserHistoryProps {
  if (pagePath() === null) return {};
  return {
    initialState: startState,
    // The navigation container writes the page's title whenever the shown screen or its title changes.
    documentTitle: { formatter: (options) => options?.title ?? title },
    linking: {
      prefixes: [],
      // Back and forward to an entry the app has no record of (one from before a reload):
      // the running state moved to that entry's route, never a state built afresh.
      getStateFromPath: (path) => {
        const navigation = container();
        const running = navigation.isReady() ? navigation.getRootState() : undefined;
        if (running === undefined) return undefined;
        const { screen, params } = placeAtPath(path, hasCurrentDoctor());
        return showingInDrawer(running, screen, params) as ReturnType<
          NonNullable<LinkingOptions<DrawerParamList>['getStateFromPath']>
        >;
      },
      // While the splash shows, the address stays the one it will hand over to.
      getPathFromState: (state) => shownDrawerPath(state) ?? pagePath() ?? '/',
      getActionFromState: () => undefined,
    },
  };
}

/** The drawer's first screen after the splash: on the web, the one the address names. */
export function drawerAfterSplash(
  hasCurrentDoctor = false,
): NavigatorScreenParams<DrawerParamList> | undefined {
  const path = pagePath();
  if (path === null) return undefined;
  const { screen, params } = placeAtPath(path, hasCurrentDoctor);
  return screen === Routes.DoctorDetails && params !== undefined ? { screen, params } : { screen };
}
