export type FailureKind =
  /** A value failed the value check; nothing was sent. */
  | 'refused'
  /** No connection or no answer. */
  | 'network'
  /** The body is not JSON. */
  | 'notJson'
  /** JSON, but without what the caller reads (no posts, too few elements, a missing member). */
  | 'badAnswer'
  /** The device key-value store failed. */
  | 'storage';

export interface Failure {
  kind: FailureKind;
  message: string;
}

export type Result<T> = { ok: true; value: T } | { ok: false; error: Failure };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });

export const failure = <T = never>(kind: FailureKind, message: string): Result<T> => ({
  ok: false,
  error: { kind, message },
});
