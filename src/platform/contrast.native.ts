import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastModule } from './types';

type Setting = {
  read: () => Promise<boolean>;
  changed: 'boldTextChanged' | 'darkerSystemColorsChanged' | 'highTextContrastChanged';
};

// Each platform's settings that ask for more contrast. Only the platform's own are read: in this
// React Native, a read of the other platform's setting never settles.
const settings = (): readonly Setting[] =>
  Platform.OS === 'ios'
    ? [
        { read: () => AccessibilityInfo.isBoldTextEnabled(), changed: 'boldTextChanged' },
        {
          read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
          changed: 'darkerSystemColorsChanged',
        },
      ]
    : Platform.OS === 'android'
      ? [
          {
            read: () => AccessibilityInfo.isHighTextContrastEnabled(),
            changed: 'highTextContrastChanged',
          },
        ]
      : [];

export const { prefersMoreContrast, watchMoreContrast } = {
  // The system answers only asynchronously: the written palette until it has.
  prefersMoreContrast: (): boolean => false,
  watchMoreContrast(listener) {
    const watched = settings();
    const on = watched.map(() => false);
    // A change heard before the first read settles is newer than what that read answers.
    const heard = watched.map(() => false);
    let watching = true;
    const tell = () => {
      if (watching) listener(on.some(Boolean));
    };
    const subscriptions = watched.map((setting, at) =>
      AccessibilityInfo.addEventListener(setting.changed, (enabled: boolean) => {
        on[at] = enabled;
        heard[at] = true;
        tell();
      }),
    );
    watched.forEach((setting, at) => {
      setting.read().then(
        (enabled) => {
          if (heard[at]) return;
          on[at] = enabled;
          tell();
        },
        // A system without the setting leaves the written palette.
        () => undefined,
      );
    });
    return () => {
      watching = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  },
} satisfies ContrastModule;
