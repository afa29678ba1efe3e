import type { Failure as FailureOf, Result as ResultOf } from '../lib/result';

export { failure, success } from '../lib/result';

export type FailureKind =
  /** A value failed the value check; nothing was sent. */
  | 'refused'
  /** No connection or no answer. */
  | 'network'
  /** The body is not JSON. */
  | 'notJson'
  /** JSON, but without what the caller reads (no posts, too few elements, a missing member). */
  | 'badAnswer'
  /** The service turned the request down (a 4xx answer); the message is its own reason. */
  | 'rejected'
  /** 401: the session has ended or was never opened; the app is signed out. */
  | 'signedOut'
  /** 503: the service is too busy to check passwords; nothing was done, a retry may go through. */
  | 'busy';

export type Failure = FailureOf<FailureKind>;

export type Result<T> = ResultOf<T, FailureKind>;
