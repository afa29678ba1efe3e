import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { registerRoot as nativeRegisterRoot } from './registerRoot.native';

// The browser has no host that asks for a registered name, so the page starts it itself.
export const registerRoot: typeof nativeRegisterRoot = (name: string, root: ComponentType) => {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
