/*
 * Gives the current page's path and query, without the hash.
 */
import type { PageAddressModule } from './types';

export const { pagePath } = {
  pagePath: () => window.location.pathname + window.location.search,
} satisfies PageAddressModule;
