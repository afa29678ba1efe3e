import { createContext, type ReactNode } from 'react';

import type { AppStore } from './store';

/*
 * The store as the screens reach it, through the hooks in hooks.ts. React's own
 * useSyncExternalStore does what react-redux's hooks do for this app, whose selectors each read
 * one value; react-redux would add some 4 KB gzip to the web page's start.
 */
export const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}
