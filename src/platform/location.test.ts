/*
 * Runs the phone adapter against a mocked expo-location: each test sets what the library answers,
 * then checks the state, position or error the adapter makes of it. The mock functions are shared
 * by all the tests, so their recorded calls are cleared before each one.
 */
import * as ExpoLocation from 'expo-location';

import { checkLocationPermission, currentPosition } from './location';

// The real module is spread in first so that enums such as PermissionStatus and Accuracy keep
// their values; only the functions that would reach the device are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);
const { GRANTED, DENIED, UNDETERMINED } = ExpoLocation.PermissionStatus;

/**
 * Leaving out android gives a response without an accuracy, which the adapter does not treat as
 * approximate.
 */
const response = (
  status: ExpoLocation.PermissionStatus,
  canAskAgain: boolean,
  android?: { accuracy: 'fine' | 'coarse' },
): ExpoLocation.LocationPermissionResponse => ({
  status,
  canAskAgain,
  granted: status === GRANTED,
  expires: 'never',
  android,
});

const fix = (latitude: number, longitude: number): ExpoLocation.LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 0,
});

/**
 * The tests below rely on these numbers: 1000 is the age expected as maxAge, and 20000 is how far
 * the fake clock is advanced.
 */
const options = { highAccuracy: true, timeout: 20000, maximumAge: 1000 };

// Without this, foreground checks from the table of cases would still be counted when a later test
// expects none.
beforeEach(() => jest.clearAllMocks());

describe('location on the phones', () => {
  it.each<[string, string, ExpoLocation.LocationPermissionResponse]>([
    ['never asked', 'askable', response(UNDETERMINED, true)],
    ['refused, may ask again', 'askable', response(DENIED, true)],
    ['refused for good', 'blocked', response(DENIED, false)],
    ['granted precisely', 'granted', response(GRANTED, true, { accuracy: 'fine' })],
    ['granted approximately', 'askable', response(GRANTED, true, { accuracy: 'coarse' })],
  ])('a permission %s reads as %s', async (_, state, answer) => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(checkLocationPermission('fine')).resolves.toBe(state);
  });

  it('checks the permission to use the position always for that scope', async () => {
    expo.getBackgroundPermissionsAsync.mockResolvedValue(response(GRANTED, true));
    await expect(checkLocationPermission('always')).resolves.toBe('granted');
    expect(expo.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('is unavailable without the platform’s location service, and passes other failures on', async () => {
    // The adapter looks at the code property alone, so the message can be anything.
    expo.getForegroundPermissionsAsync.mockRejectedValueOnce(
      Object.assign(new Error('no module'), { code: 'ERR_UNAVAILABLE' }),
    );
    await expect(checkLocationPermission('fine')).resolves.toBe('unavailable');
    expo.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('broken'));
    await expect(checkLocationPermission('fine')).rejects.toThrow('broken');
  });

  it('takes a reading at most a second old, else reads a new one with high accuracy', async () => {
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(fix(1, 2));
    await expect(currentPosition(options)).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();

    // Null stands for no last-known reading young enough, which sends the adapter on to a new one.
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    expo.getCurrentPositionAsync.mockResolvedValueOnce(fix(3, 4));
    await expect(currentPosition(options)).resolves.toEqual({ latitude: 3, longitude: 4 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: ExpoLocation.Accuracy.High,
    });
  });

  it('gives up after the time-out', async () => {
    // Fake timers must be in place before the reading starts, or its time limit would run on the
    // real clock.
    jest.useFakeTimers();
    expo.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    // A promise that never settles leaves the time limit as the only way for the race to end.
    expo.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const reading = currentPosition(options);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(reading).rejects.toThrow('Location request timed out');
    await jest.advanceTimersByTimeAsync(20000);
    await outcome;
    jest.useRealTimers();
  });
});
