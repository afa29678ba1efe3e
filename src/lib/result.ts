/** A failure as a value: what kind it was and what went wrong, for the debug log. */
export type Failure<K extends string = string> = {
  kind: K;
  message: string;
};

export type Result<T, K extends string = string> =
  { ok: true; value: T } | { ok: false; error: Failure<K> };

export const success = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });

export const failure = <K extends string>(
  kind: K,
  message: string,
): { ok: false; error: Failure<K> } => ({ ok: false, error: { kind, message } });
