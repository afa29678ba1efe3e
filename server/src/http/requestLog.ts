import { format } from 'node:util';

/**
 * Request types and outcomes only: query strings carry passwords, so they are never written here.
 */
export type RequestLog = {
  request(what: string, status: number, startedAt: number, note?: string): void;
  failure(what: string, error: unknown): void;
  info(message: string): void;
};

/** Where log lines go: `error` lines are failures, written to the console's error stream. */
export type LogSink = (line: string, kind: 'info' | 'error') => void;

const CONSOLE_SINK: LogSink = (line, kind) =>
  kind === 'error' ? console.error(line) : console.log(line);

export function createRequestLog(enabled: boolean | LogSink): RequestLog {
  if (enabled === false) return { request: () => {}, failure: () => {}, info: () => {} };
  const write = enabled === true ? CONSOLE_SINK : enabled;
  const stamp = (): string => new Date().toISOString();
  return {
    request(what, status, startedAt, note) {
      const millis = (performance.now() - startedAt).toFixed(1);
      write(
        `${stamp()} ${what} ${status} ${millis}ms${note === undefined ? '' : ` ${note}`}`,
        'info',
      );
    },
    failure(what, error) {
      write(format('%s %s failed:', stamp(), what, error), 'error');
    },
    info(message) {
      write(`${stamp()} ${message}`, 'info');
    },
  };
}
