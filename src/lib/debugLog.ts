/**
 * The one way failures reach the developer: a failure is written here once, by the module that
 * met it, so nobody logs it a second time. Never hand it a password.
 */
export const DebugLogPrefix = '[Kalvesta]';

export function logFailure(where: string, detail: string): void {
  console.debug(`${DebugLogPrefix} ${where}: ${detail}`);
}
