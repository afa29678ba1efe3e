import 'react-native-gesture-handler/jestSetup';

import { cleanupAsync } from '@testing-library/react-native/pure';
import { Image } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The keychain as a map of its own, emptied with the other mocks' state between tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});
beforeEach(() => {
  (require('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
});
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  const Marker = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker };
});
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: {
      pushSubscription: {
        addEventListener: jest.fn(),
        removeEventListener: jest.fn(),
        getIdAsync: jest.fn(async () => null),
      },
    },
  },
}));

// The image mock of jest-expo still calls the callback form, which render-html no longer passes.
Image.getSize = jest.fn(async () => ({
  width: 100,
  height: 100,
})) as unknown as typeof Image.getSize;
Image.getSizeWithHeaders = jest.fn(async () => ({
  width: 100,
  height: 100,
})) as unknown as typeof Image.getSizeWithHeaders;

// Fonts count as loaded, so icons draw at once instead of redrawing after a load tests never see.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// The debug log is for developers at run time; tests that care about it spy on logFailure.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// React Navigation still touches InteractionManager, which React Native now warns about.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated'))
    return;
  warn(message, ...rest);
});

// Drawer screens other than the home list load on first show; the tests have them from the start.
beforeAll(() => require('./src/app/DrawerNavigator').preloadDrawerScreens());

// A list moves its window of cells on a 50 ms timer after each redraw. The library's own cleanup
// unmounts only after a turn of the event loop, in which a timer set by a test's last redraw can
// fire outside act(); unmounting as the test ends clears it with the list.
afterEach(() => cleanupAsync());
