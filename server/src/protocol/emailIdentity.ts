import { RequestError } from './requestError';

// Zero-width joiners, direction marks, soft hyphens and the like (Cf), and control characters (Cc):
// invisible in an address, they would let two accounts look the same.
const INVISIBLE = /[\p{Cf}\p{Cc}]/u;

/**
 * The one form in which an address is compared, stored unique, throttled and looked up: trimmed,
 * compatibility-composed (NFKC, so that U+212A KELVIN SIGN is K and é is one code point) and
 * lower-cased by Unicode's case mapping. Composed again after lower-casing, which may decompose.
 */
export const emailIdentity = (address: string): string =>
  address.trim().normalize('NFKC').toLowerCase().normalize('NFKC');

export const nullableIdentity = (address: string | null): string | null =>
  address === null ? null : emailIdentity(address);

/** Refuses an address that holds a format or control character, naming the key only. */
export function visibleAddress(address: string, key: string): string {
  if (INVISIBLE.test(address)) {
    throw new RequestError(422, `${key} holds an invisible format or control character`);
  }
  return address;
}
