/**
 * The one way failures reach the developer: a failure is written here once, by the module that
 * met it, so nobody logs it a second time. Never hand it a password.
 */
export const DEBUG_LOG_PREFIX = '[Kalvesta]';

export function logFailure(where: string, detail: string): void {
  console.debug(`${DEBUG_LOG_PREFIX} ${where}: ${detail}`);
}
