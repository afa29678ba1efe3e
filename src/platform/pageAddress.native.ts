import type { PageAddressModule } from './types';

// A phone's app has no address.
export const pagePath: PageAddressModule['pagePath'] = () => null;
