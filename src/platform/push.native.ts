import {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { PushAppId } from '../config/settings';
import { logFailure } from '../lib/debugLog';
import { errorMessage } from '../lib/errorMessage';
import type { NotificationData, PushHandlers, PushModule } from './types';

let handlers: PushHandlers | undefined;
// Openings reported before anyone listens: the one that launched the app comes that early.
const waiting: (NotificationData | undefined)[] = [];
let listening = false;

const dataOf = ({ notification }: NotificationClickEvent): NotificationData | undefined => {
  const data: unknown = notification.additionalData;
  return typeof data === 'object' && data !== null ? (data as NotificationData) : undefined;
};

const onClick = (event: NotificationClickEvent) => {
  const data = dataOf(event);
  if (handlers) handlers.onOpened(data);
  else waiting.push(data);
};

// The identifier is null until the device has subscribed; it then arrives as a change.
const onSubscriptionChange = ({ current }: PushSubscriptionChangedState) => {
  if (current.id) handlers?.onIdentifier(current.id);
};

// A notification that arrives while the app is in front shows as a system notification too.
const onForeground = (event: NotificationWillDisplayEvent) => event.getNotification().display();

function listen() {
  if (listening) return;
  listening = true;
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
  OneSignal.Notifications.addEventListener('click', onClick);
  OneSignal.User.pushSubscription.addEventListener('change', onSubscriptionChange);
}

// At load, before the first screen: the client asks for no permission by itself in version 5.
OneSignal.initialize(PushAppId);
listen();

export const { startPush } = {
  startPush: (next) => {
    handlers = next;
    listen();
    waiting.splice(0).forEach((data) => next.onOpened(data));
    OneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
      logFailure('push permission', errorMessage(error)),
    );
    OneSignal.User.pushSubscription.getIdAsync().then(
      (id) => {
        if (id && handlers === next) next.onIdentifier(id);
      },
      (error: unknown) => logFailure('push identifier', errorMessage(error)),
    );
    return () => {
      if (handlers === next) handlers = undefined;
      listening = false;
      OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onForeground);
      OneSignal.Notifications.removeEventListener('click', onClick);
      OneSignal.User.pushSubscription.removeEventListener('change', onSubscriptionChange);
    };
  },
} satisfies PushModule;
