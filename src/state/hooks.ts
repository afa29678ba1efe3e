import { useContext, useRef, useSyncExternalStore } from 'react';

import type { AppDispatch, AppStore, RootState } from './store';
import { StoreContext } from './StoreProvider';

export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('the store is read inside a StoreProvider only');
  return store;
}

export const useAppDispatch = (): AppDispatch => useAppStore().dispatch;

type Selection<T> = { state: RootState; select: (state: RootState) => T; value: T };

/**
 * What `select` reads from the store, drawn again when it changes. The value is kept per state
 * and selector, so that a selector written inline reads each state once per render, and a value
 * equal to the last one keeps the screen as it is.
 */
export function useAppSelector<T>(select: (state: RootState) => T): T {
  const store = useAppStore();
  const last = useRef<Selection<T> | null>(null);
  const read = () => {
    const state = store.getState();
    const kept = last.current;
    if (kept !== null && kept.state === state && kept.select === select) return kept.value;
    const fresh = select(state);
    const value = kept !== null && Object.is(kept.value, fresh) ? kept.value : fresh;
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}
