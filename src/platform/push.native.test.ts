/*
 * Drives the phone push adapter through OneSignal's mock, playing the library's part by calling
 * the listeners the adapter registered. The steps build on each other, because the adapter keeps
 * its handlers and waiting openings in module state.
 */
import { OneSignal } from 'react-native-onesignal';

import { PushAppId } from '../config/settings';
import { startPush } from './push';
import type { PushHandlers } from './types';

// The library's mock from the Jest setup: the listeners this adapter handed to it.
const notifications = jest.mocked(OneSignal.Notifications);
const subscription = jest.mocked(OneSignal.User.pushSubscription);

/**
 * Looks the listener up among the recorded registrations, so clearing the mock's calls after the
 * import would break it.
 */
const listenerFor = (event: 'click' | 'foregroundWillDisplay') =>
  notifications.addEventListener.mock.calls.find(([name]) => name === event)?.[1] as (
    event: unknown,
  ) => void;
const changeListener = () =>
  subscription.addEventListener.mock.calls[0]?.[1] as (event: unknown) => void;
const click = (additionalData?: object) =>
  listenerFor('click')({ notification: { additionalData }, result: {} });

const handlers = (): jest.Mocked<PushHandlers> => ({
  onOpened: jest.fn(),
  onIdentifier: jest.fn(),
});

describe('the push adapter over OneSignal', () => {
  // One sequence: the adapter registers once, when it is loaded, as the app does at start.
  it('registers at load, keeps an early opening, reports identifiers and stops listening', async () => {
    expect(OneSignal.initialize).toHaveBeenCalledWith(PushAppId);
    // No handlers are set yet, so this opening waits until startPush passes it on, before
    // returning.
    click({ doctorID: '12' });

    subscription.getIdAsync.mockResolvedValueOnce('device-a');
    const first = handlers();
    const stop = startPush(first);
    expect(first.onOpened).toHaveBeenCalledWith({ doctorID: '12' });
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    // Lets the resolved identifier reach its handler, which runs in a later microtask.
    await Promise.resolve();
    expect(first.onIdentifier).toHaveBeenCalledWith('device-a');

    click();
    expect(first.onOpened).toHaveBeenLastCalledWith(undefined);
    // A change without an identifier must not be reported: only device-a and device-b appear in
    // the calls below.
    changeListener()({ previous: { optedIn: false }, current: { id: undefined, optedIn: false } });
    changeListener()({ previous: { optedIn: false }, current: { id: 'device-b', optedIn: true } });
    expect(first.onIdentifier.mock.calls).toEqual([['device-a'], ['device-b']]);

    const display = jest.fn();
    listenerFor('foregroundWillDisplay')({ getNotification: () => ({ display }) });
    expect(display).toHaveBeenCalledTimes(1);

    stop();
    // Removal works only with the very function that was registered, so the same reference is
    // expected.
    for (const event of ['click', 'foregroundWillDisplay']) {
      expect(notifications.removeEventListener).toHaveBeenCalledWith(
        event,
        listenerFor(event as 'click'),
      );
    }
    expect(subscription.removeEventListener).toHaveBeenCalledWith('change', changeListener());
  });
});
