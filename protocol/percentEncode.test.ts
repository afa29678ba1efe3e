/*
 * Pins the encoder's output for characters of one to four UTF-8 bytes and for a lone surrogate.
 */
import { percentEncode } from './percentEncode';

it.each([
  ['AZaz09-._~', 'AZaz09-._~'],
  ["!'()*", '%21%27%28%29%2A'],
  ['a b+c&d=e,"f"', 'a%20b%2Bc%26d%3De%2C%22f%22'],
  ['é', '%C3%A9'],
  ['€', '%E2%82%AC'],
  ['😀', '%F0%9F%98%80'],
  ['\uD800', '%EF%BF%BD'],
  ['', ''],
])('encodes %j as %s', (text, encoded) => {
  expect(percentEncode(text)).toBe(encoded);
});
