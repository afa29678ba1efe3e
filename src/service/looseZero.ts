const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The service's "nothing matched" marker: a value equal to 0 under the loose comparison of the
 * service's language. Records and arrays never are; null is not counted either, since the
 * service never sends it as the marker and a null is more likely a broken answer.
 */
export function isLooseZero(value: unknown): boolean {
  if (value === 0 || value === false) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text === '' || (NUMERIC_TEXT.test(text) && Number(text) === 0);
}
