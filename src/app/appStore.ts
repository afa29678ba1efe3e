import { makeStore } from '../state/store';

/** The one store of the run, created before the root is registered. */
export const appStore = makeStore();
