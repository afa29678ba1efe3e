import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

import { type DrawerParamList, DrawerRoutes, Routes } from '../config/routes';
import { pagePath } from '../platform/pageAddress';
import {
  browserHistory,
  drawerAfterSplash,
  DrawerPaths,
  routeAtPath,
  showingInDrawer,
} from './browserHistory';

jest.mock('../platform/pageAddress', () => ({ pagePath: jest.fn(() => null) }));

const onPage = (path: string | null) => jest.mocked(pagePath).mockReturnValue(path);

afterEach(() => onPage(null));

/** A running graph: root and stack above the drawer, which shows `shown`. */
function runningState(shown: number): NavigationState {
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

const container = (state: NavigationState | undefined) => () =>
  ({
    isReady: () => state !== undefined,
    getRootState: () => state,
  }) as unknown as NavigationContainerRefWithCurrent<DrawerParamList>;

describe('browser addresses', () => {
  it('gives every drawer route its own path, which leads back to it', () => {
    expect(new Set(Object.values(DrawerPaths)).size).toBe(DrawerRoutes.length);
    for (const route of DrawerRoutes) expect(routeAtPath(DrawerPaths[route])).toBe(route);
  });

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
    expect(running?.getActionFromState?.(state ?? { routes: [] }, undefined)).toBeUndefined();
  });
});
