import type { PageAddressModule } from './types';

export const { pagePath } = { pagePath: () => null } satisfies PageAddressModule;
