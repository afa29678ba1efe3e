/**
 * Request types and outcomes only: query strings carry passwords, so they are never written here.
 */
export type RequestLog = {
  request(what: string, status: number, startedAt: number, note?: string): void;
  failure(what: string, error: unknown): void;
  info(message: string): void;
};

export function createRequestLog(enabled: boolean): RequestLog {
  if (!enabled) return { request: () => {}, failure: () => {}, info: () => {} };
  const stamp = (): string => new Date().toISOString();
  return {
    request(what, status, startedAt, note) {
      const millis = (performance.now() - startedAt).toFixed(1);
      console.log(
        `${stamp()} ${what} ${status} ${millis}ms${note === undefined ? '' : ` ${note}`}`,
      );
    },
    failure(what, error) {
      console.error(`${stamp()} ${what} failed:`, error);
    },
    info(message) {
      console.log(`${stamp()} ${message}`);
    },
  };
}
