import { visibleAddress } from './emailIdentity';
import { RequestError } from './requestError';

// Only a multi-line field may carry tab, line feed or carriage return; a control character in any
// other value (an address, a name, a phone number) could split a mail header or a log line.
const CONTROL = /\p{Cc}/u;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

function bounded(text: string, key: string, maxLength: number): string {
  if (text.length > maxLength) throw new RequestError(400, `${key} is too long`);
  return text;
}

/** A value of one line: a name, an address, a phone number, a keyword. */
export function lineText(text: string, key: string, maxLength: number): string {
  if (CONTROL.test(text)) throw new RequestError(400, `${key} holds a control character`);
  return bounded(text, key, maxLength);
}

/** Prose that a person writes, which may run over several lines. */
export function freeText(text: string, key: string, maxLength: number): string {
  return bounded(text, key, maxLength);
}

/** Not empty, one "@", no blanks and no control characters. */
export function emailAddress(text: string, key: string, maxLength: number): string {
  const email = visibleAddress(lineText(text, key, maxLength), key);
  if (!EMAIL_SHAPE.test(email)) throw new RequestError(422, `${key} is not an e-mail address`);
  return email;
}
