import { percentEncode } from '../../../protocol/percentEncode';

/** Decoded key and value pairs, in the order sent. */
export type Pairs = readonly (readonly [string, string])[];

/** The path of a request with these pairs, each value encoded as the application encodes it. */
export function servicePath(pairs: Pairs): string {
  return `/ws.php?${pairs.map(([key, value]) => `${key}=${percentEncode(value)}`).join('&')}`;
}
