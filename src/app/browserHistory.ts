import {
  findFocusedRoute,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';

import { type DrawerParamList, type DrawerRouteName, DrawerRoutes, Routes } from '../config/routes';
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

const isDrawerRoute = (name: unknown): name is DrawerRouteName =>
  DrawerRoutes.some((route) => route === name);

/** The drawer route an address names; any other address is the home list's. */
export function routeAtPath(path: string): DrawerRouteName {
  const bare = `/${path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '')}`;
  return DrawerRoutes.find((route) => DrawerPaths[route] === bare) ?? Routes.HomePage;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route a state shows, including a drawer that was asked for but has not drawn yet. */
function shownDrawerRoute(state: AnyState): DrawerRouteName | undefined {
  const focused = findFocusedRoute(state);
  if (focused === undefined) return undefined;
  if (isDrawerRoute(focused.name)) return focused.name;
  const params: unknown = focused.params;
  const screen =
    typeof params === 'object' && params !== null && 'screen' in params ? params.screen : undefined;
  return isDrawerRoute(screen) ? screen : undefined;
}

/**
 * The running state with the drawer moved to `route`. Every route keeps its key, so no screen
 * already shown is created again; the drawer rebuilds its own history from the new index.
 */
export function showingInDrawer<S extends AnyState>(state: S, route: DrawerRouteName): AnyState {
  if (state.type === 'drawer') {
    // The drawer's screens hold no navigators of their own: key, name and params are the route.
    return {
      routes: state.routes.map(({ key, name, params }) => ({ key, name, params })),
      index: state.routes.findIndex((item) => item.name === route),
    };
  }
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.map((item, at) =>
    at === index && item.state !== undefined
      ? { ...item, state: showingInDrawer(item.state, route) }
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
  documentTitle?: { formatter: () => string };
};

/**
 * What the navigation container needs to follow the browser's address and history: each drawer
 * route has one path, the back and forward buttons move between the routes shown, and the page
 * keeps the app's name as its title. Empty where the app has no address (a phone).
 */
export function browserHistory(
  /** The container, once it exists. */
  container: () => NavigationContainerRefWithCurrent<DrawerParamList>,
  title: string,
): BrowserHistoryProps {
  if (pagePath() === null) return {};
  return {
    initialState: startState,
    documentTitle: { formatter: () => title },
    linking: {
      prefixes: [],
      // Back and forward to an entry the app has no record of (one from before a reload):
      // the running state moved to that entry's route, never a state built afresh.
      getStateFromPath: (path) => {
        const navigation = container();
        const running = navigation.isReady() ? navigation.getRootState() : undefined;
        if (running === undefined) return undefined;
        return showingInDrawer(running, routeAtPath(path)) as ReturnType<
          NonNullable<LinkingOptions<DrawerParamList>['getStateFromPath']>
        >;
      },
      // While the splash shows, the address stays the one it will hand over to.
      getPathFromState: (state) => {
        const route = shownDrawerRoute(state);
        return route === undefined ? (pagePath() ?? '/') : DrawerPaths[route];
      },
      getActionFromState: () => undefined,
    },
  };
}

/** The drawer's first screen after the splash: on the web, the one the address names. */
export function drawerAfterSplash(): NavigatorScreenParams<DrawerParamList> | undefined {
  const path = pagePath();
  return path === null ? undefined : { screen: routeAtPath(path) };
}
