import { type ComponentType, lazy, Suspense } from 'react';

import type { DrawerPageProps, DrawerRouteName } from '../config/routes';
import { Screen } from '../ui/Screen';

/**
 * A drawer screen whose code is fetched the first time its route shows, so that the start of
 * the app carries only the home list. `load` is a dynamic import, which the web export writes
 * as a chunk of its own; until it arrives the route shows an empty screen.
 */
export function lazyScreen<R extends DrawerRouteName>(
  load: () => Promise<ComponentType<DrawerPageProps<R>>>,
): ComponentType<DrawerPageProps<R>> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: DrawerPageProps<R>) {
    return (
      <Suspense fallback={<Screen>{null}</Screen>}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
