import { type ComponentType, lazy, Suspense, useState } from 'react';

import type { DrawerPageProps, DrawerRouteName } from '../config/routes';
import { Screen } from '../ui/Screen';

type PageProps<R extends DrawerRouteName> = DrawerPageProps<R>;

export type LazyScreen<R extends DrawerRouteName> = ComponentType<PageProps<R>> & {
  /** Fetches the screen's code now rather than when its route first shows. */
  preload(): Promise<void>;
};

/**
 * A drawer screen whose code is fetched the first time its route shows, so that the start of
 * the app carries only the home list. `load` is a dynamic import, which the web export writes
 * as a chunk of its own; until it arrives the route shows an empty screen.
 */
export function lazyScreen<R extends DrawerRouteName>(
  load: () => Promise<ComponentType<PageProps<R>>>,
): LazyScreen<R> {
  let loaded: ComponentType<PageProps<R>> | null = null;
  let loading: Promise<ComponentType<PageProps<R>>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then((screen) => {
      loaded = screen;
      return screen;
    }));
  const Fetched = lazy(async () => ({ default: await fetchScreen() }));

  function LazyScreenRoute(props: PageProps<R>) {
    // Chosen once per mount: switching between the two forms later would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Screen>{null}</Screen>}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenRoute, { preload: () => fetchScreen().then(() => undefined) });
}
