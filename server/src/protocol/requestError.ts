export type ErrorStatus = 400 | 404 | 405 | 409 | 414 | 422 | 429;

/**
 * A refusal that reaches the client as `{ "error": message }` with a 4xx status. Messages name keys,
 * tables and columns of our own vocabulary only, never the client's values, so they are safe to log.
 */
export class RequestError extends Error {
  constructor(
    readonly status: ErrorStatus,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}
