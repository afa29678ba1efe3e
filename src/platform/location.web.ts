import type { LocationModule, LocationPermission } from './types';

// The browser's own geolocation: expo-location's web layer counts a refusal as askable again,
// where a browser never asks twice, and it drops the time-out.
const geolocation = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation);

const states: Record<PermissionState, LocationPermission> = {
  granted: 'granted',
  prompt: 'askable',
  denied: 'blocked',
};

function read(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (service === undefined) {
      reject(new Error('This browser cannot tell its position.'));
      return;
    }
    service.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), options);
  });
}

export const { checkLocationPermission, requestLocationPermission, currentPosition } = {
  checkLocationPermission: async () => {
    if (geolocation() === undefined) return 'unavailable';
    // Without the Permissions API there is nothing to check: the reading itself asks.
    if (typeof navigator.permissions?.query !== 'function') return 'granted';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return states[state];
  },

  // A browser asks when a position is first read; the reading itself is not needed here.
  requestLocationPermission: async () => {
    await read({ maximumAge: Infinity }).catch(() => undefined);
  },

  currentPosition: async ({ highAccuracy, timeout, maximumAge }) => {
    const { coords } = await read({ enableHighAccuracy: highAccuracy, timeout, maximumAge });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationModule;
