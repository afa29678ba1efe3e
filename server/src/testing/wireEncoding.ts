/** Builds request paths exactly as the application does: UTF-8, unreserved characters kept, the rest %XX. */

export type Pairs = readonly (readonly [string, string])[];

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;

export function encodeValue(value: string): string {
  let encoded = '';
  for (const byte of Buffer.from(value, 'utf8')) {
    const char = String.fromCharCode(byte);
    encoded += UNRESERVED.test(char)
      ? char
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

export function servicePath(pairs: Pairs): string {
  return `/ws.php?${pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&')}`;
}
