/*
 * Renders the whole app root over the shared appStore and follows the start: the stored user is
 * read and published, the splash stays for 2000 ms, then the drawer appears and sends its first
 * requests. Fake timers let the tests stop one millisecond before the switch, while settle() runs
 * the promise work that timers do not cover. The last test takes the right-to-left branch, which
 * renders nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import * as layoutDirection from '../platform/layoutDirection';
import * as restart from '../platform/restart';
import { serviceAddress } from '../service/address';
import { favouritesRequest } from '../service/requests';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { nearbyAddress } from '../testing/doctorLists';
import { withFailingStorage } from '../testing/failingStorage';
import { withFakeDirectoryService } from '../testing/fakeDirectoryService';
import { AppRoot } from './AppRoot';
import { appStore } from './appStore';

// The mock must return a promise, because AppRoot calls catch on the result.
jest.mock('../platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));

const service = withFakeDirectoryService();
const storage = withFailingStorage();
const debugLog = withDebugLogSpy();

/** Lets the device store's promise chain and the redraws it causes run to the end. */
const settle = () =>
  act(async () => {
    // Each pass lets one round of queued promise callbacks run. No clock time passes, so under
    // fake timers the splash delay is not used up here.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.useRealTimers());

describe('AppRoot', () => {
  it('restores the user, then shows the drawer 2000 ms after the reads', async () => {
    // Must come before the render, or the splash would set its delay on the real clock.
    jest.useFakeTimers();
    await AsyncStorage.multiSet([
      ['userId', '7'],
      ['UserName', 'Rana'],
      ['UserGender', 'Female'],
    ]);
    render(<AppRoot />);
    await settle();

    // UserNumber was not stored, so the phone is published as 'none'.
    expect(appStore.getState().UserReducer).toEqual({
      id: '7',
      name: 'Rana',
      phone: 'none',
      gender: 'Female',
    });
    // 1999 ms leaves the splash in place with no request sent; the single millisecond after it
    // completes the 2000.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    expect(service.requests).toEqual([]);

    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByTestId('drawer-menu')).toBeTruthy();
    // The home list's page is asked for as the splash gives way, once, then the user's favourites.
    expect(service.requests).toEqual([nearbyAddress(0), serviceAddress(favouritesRequest('7'))]);
  });

  it('still shows the drawer 2000 ms after a failed restore, with no user published', async () => {
    jest.useFakeTimers();
    await AsyncStorage.multiSet([
      ['userId', '9'],
      ['UserName', 'Sami'],
    ]);
    storage.fail('getItem', 'UserName');
    // appStore is shared by the tests of this file and may still hold the user restored earlier,
    // so the check is that this very object is unchanged, not that it is empty.
    const userBefore = appStore.getState().UserReducer;
    render(<AppRoot />);
    await settle();

    expect(debugLog.logged).toHaveBeenCalledWith('read UserName', expect.any(String));
    expect(appStore.getState().UserReducer).toBe(userBefore);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByTestId('drawer-menu')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });

  it('switches right-to-left layout off and restarts once', () => {
    const rtl = jest.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(true);
    const forceLeftToRight = jest
      .spyOn(layoutDirection, 'forceLeftToRight')
      .mockImplementation(() => undefined);
    render(<AppRoot />);

    expect(forceLeftToRight).toHaveBeenCalledTimes(1);
    expect(restart.restartApp).toHaveBeenCalledTimes(1);
    // Nothing is drawn while the restart is pending, so the app is not shown in the wrong
    // direction.
    expect(screen.toJSON()).toBeNull();
    rtl.mockRestore();
  });
});
