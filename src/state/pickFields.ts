type Picked<T, K extends keyof T> = { [P in K]: T[P] };

/**
 * Copies exactly the named fields. Payloads are built from service answers, so a field can still
 * be missing at run time: it becomes null, and anything beyond the record is dropped.
 */
export function pickFields<T extends object, K extends keyof T>(
  source: T,
  fields: readonly K[],
): Picked<T, K> {
  const result = {} as Picked<T, K>;
  for (const field of fields) {
    const value = source[field];
    result[field] = (value === undefined ? null : value) as T[K];
  }
  return result;
}
