/*
 * Checks how browser paths and drawer routes translate into each other, and how a running
 * navigation state is moved to the route of an address. `pagePath` is mocked and answers null, as
 * where the app has no address, unless a test sets a path through `onPage`. `browserHistory` asks
 * for that path as soon as it is called, so `onPage` has to come before it. The states are built
 * by hand in `runningState` and reach `browserHistory` through `container`; no navigator is
 * rendered.
 */
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

import { type DrawerParamList, DrawerRoutes, Routes } from '../config/routes';
import { pagePath } from '../platform/pageAddress';
import {
  browserHistory,
  doctorAtPath,
  drawerAfterSplash,
  DrawerPaths,
  placeAtPath,
  routeAtPath,
  showingInDrawer,
} from './browserHistory';

// Jest hoists this call above the imports, so browserHistory.ts gets the mock too.
jest.mock('../platform/pageAddress', () => ({ pagePath: jest.fn(() => null) }));

const onPage = (path: string | null) => jest.mocked(pagePath).mockReturnValue(path);

// A value set by `mockReturnValue` outlasts its test: without this reset, '/by-rating' would still
// be set when `browserHistory` is expected to return an empty object.
afterEach(() => onPage(null));

/** A running graph: root and stack above the drawer, which shows `shown`. */
function runningState(shown: number): NavigationState {
  // `history` and `stale` are filled in so that a test can see both dropped when the drawer is
  // moved. Each key is derived from its route's name, so a lost or swapped key shows.
  const drawer = {
    type: 'drawer',
    key: 'drawer-state',
    stale: false,
    index: shown,
    routeNames: [...DrawerRoutes],
    routes: DrawerRoutes.map((name) => ({ name, key: `${name}-key` })),
    history: [{ type: 'route', key: 'HomePage-key' }],
  } as const;
  const stack = {
    type: 'stack',
    key: 'stack-state',
    stale: false,
    index: 0,
    routeNames: ['Splash', 'Drawer'],
    routes: [{ name: 'Drawer', key: 'Drawer-key', state: drawer }],
  } as const;
  return {
    type: 'stack',
    key: 'root-state',
    stale: false,
    index: 0,
    routeNames: ['stack', 'Drawer'],
    routes: [{ name: 'stack', key: 'stack-key', state: stack }],
  } as unknown as NavigationState;
}

/**
 * An undefined state makes a container that is not ready yet. The cast hides that just the two
 * methods `browserHistory` calls are here.
 */
const container = (state: NavigationState | undefined) => () =>
  ({
    isReady: () => state !== undefined,
    getRootState: () => state,
  }) as unknown as NavigationContainerRefWithCurrent<DrawerParamList>;

describe('browser addresses', () => {
  // Two routes sharing a path would shrink the set, and the later one could not be reached, as
  // `routeAtPath` takes the first match.
  it('gives every drawer route its own path, which leads back to it', () => {
    expect(new Set(Object.values(DrawerPaths)).size).toBe(DrawerRoutes.length);
    for (const route of DrawerRoutes) expect(routeAtPath(DrawerPaths[route])).toBe(route);
  });

  // Query and fragment are cut before the outer slashes, so '/details?from=share#top' and
  // '/details/' both become '/details', and an empty path becomes '/'. Matching is case-sensitive,
  // which sends '/Details' to the home list.
  it.each([
    ['', 'HomePage'],
    ['/details/', 'DoctorDetails'],
    ['/details?from=share#top', 'DoctorDetails'],
    ['//profile/edit', 'EditProfile'],
    ['/no-such-page', 'HomePage'],
    ['/Details', 'HomePage'],
  ])('reads %p as %p', (path, route) => {
    expect(routeAtPath(path)).toBe(route);
  });

  it('moves the running drawer to a route, keeping every key', () => {
    const moved = showingInDrawer(runningState(6), Routes.SortByRating);
    const stack = moved.routes[0];
    const drawerRoute = stack?.state?.routes[0];
    expect(stack?.key).toBe('stack-key');
    expect(drawerRoute?.key).toBe('Drawer-key');
    const drawer = drawerRoute?.state;
    expect(drawer?.routes.map((route) => route.key)).toEqual(
      DrawerRoutes.map((name) => `${name}-key`),
    );
    expect(drawer?.index).toBe(DrawerRoutes.indexOf('SortByRating'));
    // Left for the drawer to rebuild from the new index.
    expect(drawer).not.toHaveProperty('history');
    // Without `stale: false` React Navigation treats the state as partial and has the router
    // complete it, history included.
    expect(drawer).not.toHaveProperty('stale');
  });

  it('hands the splash over to the route of the address, and to nothing chosen on a phone', () => {
    expect(drawerAfterSplash()).toBeUndefined();
    onPage('/by-rating');
    expect(drawerAfterSplash()).toEqual({ screen: 'SortByRating' });
  });
});

describe('browserHistory', () => {
  it('adds nothing to the navigation container where the app has no address', () => {
    expect(browserHistory(container(runningState(0)), 'Kalvesta')).toEqual({});
  });

  it('starts on the splash, keeps the title and writes the shown route as the address', () => {
    onPage('/details');
    const { initialState, documentTitle, linking } = browserHistory(container(undefined), 'K');
    expect(initialState?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['Splash']);
    expect(documentTitle?.formatter()).toBe('K');

    const toPath = linking?.getPathFromState;
    // The splash keeps the address it will hand over to.
    expect(toPath?.(initialState as NavigationState, undefined)).toBe('/details');
    expect(toPath?.(runningState(DrawerRoutes.indexOf('FAQ')), undefined)).toBe('/faq');
    // A drawer that has not drawn yet has no state of its own, so its target is read from the
    // `screen` parameter.
    const askedFor = {
      routes: [
        { name: 'stack', state: { routes: [{ name: 'Drawer', params: { screen: 'Maps' } }] } },
      ],
    };
    expect(toPath?.(askedFor, undefined)).toBe('/map');
  });

  it('answers an address it has no record of with the running state, never a new one', () => {
    onPage('/');
    const beforeReady = browserHistory(container(undefined), 'K').linking;
    expect(beforeReady?.getStateFromPath?.('/faq', undefined)).toBeUndefined();

    const running = browserHistory(container(runningState(0)), 'K').linking;
    const state = running?.getStateFromPath?.('/faq', undefined);
    expect(state?.routes[0]?.key).toBe('stack-key');
    // With no action to dispatch, React Navigation resets to the state it was given, which keeps
    // the running keys.
    expect(running?.getActionFromState?.(state ?? { routes: [] }, undefined)).toBeUndefined();
  });
});

describe("a doctor's own address", () => {
  // The pattern wants exactly one segment after '/doctor' or '/doctors'. '/doctors/' is trimmed to
  // '/doctors' and has none, '/doctors/8/reviews' has two, so both fall back to the home list.
  it.each([
    ['/doctors/8-georges-hamdan', 'DoctorDetails', '8-georges-hamdan'],
    ['/doctors/8/', 'DoctorDetails', '8'],
    ['/doctors/8?from=share', 'DoctorDetails', '8'],
    ['/doctors/', 'HomePage', undefined],
    ['/doctors/8/reviews', 'HomePage', undefined],
    ['/doctor/8', 'DoctorDetails', '8'],
    ['/doctorss/8', 'HomePage', undefined],
  ])('reads %p as %p for %p', (path, route, doctor) => {
    expect(routeAtPath(path)).toBe(route);
    expect(doctorAtPath(path)).toBe(doctor);
  });

  it('leads the details of no doctor to the home list, and a doctor address to that doctor', () => {
    expect(placeAtPath('/details', false)).toEqual({ screen: 'HomePage' });
    expect(placeAtPath('/details', true)).toEqual({ screen: 'DoctorDetails' });
    // A doctor named in the address is enough by itself; the flag matters just for the bare
    // '/details'.
    expect(placeAtPath('/doctors/8-x', false)).toEqual({
      screen: 'DoctorDetails',
      params: { doctor: '8-x' },
    });
    onPage('/doctors/8-x');
    expect(drawerAfterSplash()).toEqual({ screen: 'DoctorDetails', params: { doctor: '8-x' } });
    onPage('/details');
    expect(drawerAfterSplash()).toEqual({ screen: 'HomePage' });
    expect(drawerAfterSplash(true)).toEqual({ screen: 'DoctorDetails' });
  });

  it('writes the doctor of the address back, and the details of the current doctor as /details', () => {
    // '/' differs from the paths expected below, so falling back to the page's own address could
    // not pass for a right answer.
    onPage('/');
    const { linking, documentTitle } = browserHistory(container(runningState(0)), 'K');
    const details = runningState(DrawerRoutes.indexOf('DoctorDetails'));
    const byAddress = showingInDrawer(details, Routes.DoctorDetails, { doctor: '8-x' });
    expect(linking?.getPathFromState?.(details, undefined)).toBe('/details');
    expect(linking?.getPathFromState?.(byAddress, undefined)).toBe('/doctors/8-x');
    const askedFor = {
      routes: [
        {
          name: 'stack',
          state: {
            routes: [
              { name: 'Drawer', params: { screen: 'DoctorDetails', params: { doctor: '3' } } },
            ],
          },
        },
      ],
    };
    expect(linking?.getPathFromState?.(askedFor, undefined)).toBe('/doctors/3');
    // The shown screen names the page; the app's name stands in for a screen with no title.
    expect(documentTitle?.formatter({ title: 'Dr Lina Aoun' })).toBe('Dr Lina Aoun');
    expect(documentTitle?.formatter({})).toBe('K');
  });

  it('answers an address of the history it has no record of with the doctor it names', () => {
    onPage('/');
    // Walks root, stack and drawer by their first routes, the shape `runningState` builds.
    const shownDrawer = (state: unknown) =>
      (state as NavigationState).routes[0]?.state?.routes[0]?.state as NavigationState;
    const noDoctor = browserHistory(container(runningState(0)), 'K', () => false).linking;
    const home = shownDrawer(noDoctor?.getStateFromPath?.('/details', undefined));
    expect(home.routes[home.index]?.name).toBe('HomePage');

    // The doctor check is passed as a function and called for each address, so it reflects the
    // store at that moment rather than at setup.
    const withDoctor = browserHistory(container(runningState(0)), 'K', () => true).linking;
    const details = shownDrawer(withDoctor?.getStateFromPath?.('/details', undefined));
    expect(details.routes[details.index]?.name).toBe('DoctorDetails');
    const named = shownDrawer(noDoctor?.getStateFromPath?.('/doctors/8', undefined));
    expect(named.routes[named.index]).toMatchObject({
      name: 'DoctorDetails',
      params: { doctor: '8' },
    });
  });
});
