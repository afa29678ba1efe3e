/*
 * Checks the location permission, asks for it and reads the position through expo-location. A
 * check turns the library's response into one of four states. Asking returns nothing, so a caller
 * checks again to learn the answer. A reading prefers a recent last-known position and falls back
 * to a new one.
 */
import {
  Accuracy,
  getBackgroundPermissionsAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  type LocationPermissionResponse,
  type PermissionResponse,
  PermissionStatus,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { LocationModule, LocationPermission } from './types';

const isUnavailable = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === 'ERR_UNAVAILABLE';

function stateOf(response: PermissionResponse | LocationPermissionResponse): LocationPermission {
  if (response.status === PermissionStatus.GRANTED) {
    // Android may grant the approximate position only; the precise one can still be asked for.
    const approximate = 'android' in response && response.android?.accuracy === 'coarse';
    return approximate ? 'askable' : 'granted';
  }
  // Denied and undetermined both land here: only whether the system would still show its prompt
  // matters.
  return response.canAskAgain ? 'askable' : 'blocked';
}

/**
 * Losing the race does not cancel the work: it runs on and its result is ignored.
 */
async function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    // Runs on success and failure alike, so a quick reading leaves no timer pending.
    clearTimeout(timer);
  }
}

export const { checkLocationPermission, requestLocationPermission, currentPosition } = {
  checkLocationPermission: async (scope) => {
    try {
      return stateOf(
        await (scope === 'always'
          ? getBackgroundPermissionsAsync()
          : getForegroundPermissionsAsync()),
      );
    } catch (error) {
      if (isUnavailable(error)) return 'unavailable';
      // Only a missing location service becomes a state; other errors reach the caller.
      throw error;
    }
  },

  requestLocationPermission: async () => {
    await requestForegroundPermissionsAsync();
  },

  // expo-location takes no time-out, and keeps the greatest age for its last-known reading.
  currentPosition: async ({ highAccuracy, timeout, maximumAge }) => {
    // Null from the last-known lookup starts a new reading, and the one time limit covers both
    // steps.
    const read = async () =>
      (await getLastKnownPositionAsync({ maxAge: maximumAge })) ??
      (await getCurrentPositionAsync({
        accuracy: highAccuracy ? Accuracy.High : Accuracy.Balanced,
      }));
    const { coords } = await within(timeout, read());
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationModule;
