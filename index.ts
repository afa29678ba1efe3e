/*
 * Loads expo for its side effects, then registers AppRoot as Kalvesta.
 */
import 'expo';

import { AppRoot } from './src/app/AppRoot';
import { registerRoot } from './src/platform/registerRoot';

registerRoot('Kalvesta', AppRoot);
