import * as debugLog from '../lib/debugLog';

/**
 * Call at the top of a describe block: the debug log is watched (and kept quiet) in every test,
 * and the spy is restored after each, also after a test that fails half-way.
 */
export function withDebugLogSpy() {
  let spy: jest.SpyInstance<void, Parameters<typeof debugLog.logFailure>> | undefined;
  beforeEach(() => {
    spy = jest.spyOn(debugLog, 'logFailure').mockImplementation(() => undefined);
  });
  afterEach(() => spy?.mockRestore());
  return {
    /** The spy of the running test. */
    get logged() {
      if (!spy) throw new Error('the debug log is watched inside tests only');
      return spy;
    },
  };
}
