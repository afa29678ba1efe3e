import { TEXT_LIMITS } from './fragmentValues';
import { RequestError } from './requestError';

export type QueryParams = ReadonlyMap<string, string>;

// A UTF-16 unit takes at most three bytes of UTF-8, each written as "%XX": nine characters.
const ENCODED_PER_UNIT = 9;
// The keys, the fixed words, the quotes, the commas and the identifiers around the texts.
const REQUEST_FRAME = 1024;

/**
 * Long enough for the longest request the service stores, a review with its title and message at
 * their limits in any script; the value limits then answer a longer text, not this one.
 */
export const MAX_QUERY_LENGTH =
  ENCODED_PER_UNIT * (TEXT_LIMITS.short + TEXT_LIMITS.long) + REQUEST_FRAME;

/** For the HTTP parser: the request line with the longest query, and room for the headers. */
export const MAX_REQUEST_HEAD_BYTES = MAX_QUERY_LENGTH + 16 * 1024;
const MAX_PAIRS = 16;
const KEY_PATTERN = /^[A-Za-z0-9_]{1,32}$/;
const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;
// Tab, line feed and carriage return may come from multi-line fields; other controls never do.
const FORBIDDEN_CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
// A leading byte-order mark is part of the value: dropping it would let `%EF%BB%BFcustomers` pass
// as `customers` here while other readers of the same bytes see something else.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Reads a query string strictly: every pair is `key=value`, keys are plain words and appear once,
 * values are percent-encoded UTF-8. Anything else is refused rather than guessed at.
 */
export function parseQueryString(query: string): QueryParams {
  if (query.length > MAX_QUERY_LENGTH) {
    throw new RequestError(414, 'the query string is too long');
  }
  const params = new Map<string, string>();
  if (query === '') return params;
  const pairs = query.split('&');
  if (pairs.length > MAX_PAIRS) throw new RequestError(400, 'too many query keys');
  for (const pair of pairs) {
    const equals = pair.indexOf('=');
    if (equals < 0) throw new RequestError(400, 'every query key needs an equals sign');
    const key = pair.slice(0, equals);
    if (!KEY_PATTERN.test(key)) throw new RequestError(400, 'malformed query key');
    if (params.has(key)) throw new RequestError(400, `repeated query key: ${key}`);
    params.set(key, decodeValue(pair.slice(equals + 1), key));
  }
  return params;
}

function decodeValue(encoded: string, key: string): string {
  const bytes: number[] = [];
  for (let index = 0; index < encoded.length; index += 1) {
    const char = encoded.charCodeAt(index);
    if (char === 0x25) {
      const hex = encoded.slice(index + 1, index + 3);
      if (!HEX_PAIR.test(hex)) throw new RequestError(400, `malformed percent-encoding in ${key}`);
      bytes.push(Number.parseInt(hex, 16));
      index += 2;
    } else if (char === 0x2b) {
      bytes.push(0x20);
    } else if (char > 0x20 && char < 0x7f) {
      bytes.push(char);
    } else {
      throw new RequestError(400, `unencoded character in ${key}`);
    }
  }
  let text: string;
  try {
    text = utf8.decode(Uint8Array.from(bytes));
  } catch {
    throw new RequestError(400, `${key} is not valid UTF-8`);
  }
  if (FORBIDDEN_CONTROL.test(text)) throw new RequestError(400, `control character in ${key}`);
  return text;
}
