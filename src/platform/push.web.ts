import { DevelopmentHooks } from '../config/settings';
import type { NotificationData, PushModule } from './types';

/** What the browser tests reach on `window` in a build with development hooks. */
export type PushTestHook = {
  /** Delivers an opening, as the push client reports one on a phone. */
  openNotification(additionalData?: NotificationData): void;
};

declare global {
  // Declaration merging with the DOM's own Window needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Window {
    kalvestaPush?: PushTestHook;
  }
}

export const { startPush } = {
  // The web build registers with no push service. Where hooks are on, the browser tests deliver
  // openings through `window.kalvestaPush`; nothing else can reach the handlers.
  startPush: (handlers) => {
    if (!DevelopmentHooks) return () => undefined;
    const hook: PushTestHook = { openNotification: (data) => handlers.onOpened(data) };
    window.kalvestaPush = hook;
    return () => {
      if (window.kalvestaPush === hook) delete window.kalvestaPush;
    };
  },
} satisfies PushModule;
