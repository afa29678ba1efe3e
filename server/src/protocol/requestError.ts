export type ErrorStatus = 400 | 401 | 404 | 405 | 409 | 414 | 422 | 429 | 503;

/**
 * A refusal that reaches the client as `{ "error": message }` with its status. Messages name keys,
 * tables and columns of our own vocabulary only, never the client's values, so they are safe to log.
 */
export class RequestError extends Error {
  constructor(
    readonly status: ErrorStatus,
    message: string,
    /** Seconds after which a retry may go through, sent as `Retry-After`. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}
