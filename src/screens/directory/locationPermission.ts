import { Platform } from 'react-native';

import { logFailure } from '../../lib/debugLog';
import { errorMessage } from '../../lib/errorMessage';
import { checkLocationPermission, requestLocationPermission } from '../../platform/location';

/**
 * After a refusal Android still answers "askable" until its own "don't ask again" applies, so the
 * user is asked again once; a platform that goes on answering so is not asked a third time.
 */
export const MAX_ASKS = 2;

/**
 * Resolves true when the position may be read. Android and the browser check the precise
 * position and ask while the answer is askable; iOS only checks the permission to use the
 * position always and never asks. A failing check or request ends the flow.
 */
export async function verifyPermissions(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return (await checkLocationPermission('always')) === 'granted';
    for (let asked = 0; ; asked += 1) {
      const state = await checkLocationPermission('fine');
      if (state === 'granted') return true;
      if (state !== 'askable' || asked === MAX_ASKS) return false;
      await requestLocationPermission();
    }
  } catch (error) {
    logFailure('location permission', errorMessage(error));
    return false;
  }
}
