import type { FragmentValue } from './fragmentParser';
import { RequestError } from './requestError';

const DIGITS = /^[0-9]{1,15}$/;

export const TEXT_LIMITS = {
  short: 200,
  email: 254,
  long: 4000,
} as const;

/** A value that must stand between quotes, such as a name or an address. */
export function quotedText(value: FragmentValue, column: string, maxLength: number): string {
  if (!value.quoted) throw new RequestError(400, `${column} must be quoted`);
  if (value.text.length > maxLength) throw new RequestError(400, `${column} is too long`);
  return value.text;
}

/** An identifier, bare or between quotes, as the application sends both. */
export function identifier(value: FragmentValue, column: string): number {
  const id = Number(value.text);
  if (!DIGITS.test(value.text) || !Number.isSafeInteger(id)) {
    throw new RequestError(400, `${column} must be a number`);
  }
  return id;
}

/** A password: quoted at sign-up and login; bare letters and digits when it is changed. */
export function passwordText(value: FragmentValue): string {
  if (value.text.length > TEXT_LIMITS.short) throw new RequestError(400, 'password is too long');
  return value.text;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

/** A new account's address: not empty, one "@", no blanks. */
export function newEmailAddress(value: FragmentValue): string {
  const email = quotedText(value, 'email', TEXT_LIMITS.email);
  if (!EMAIL_SHAPE.test(email)) throw new RequestError(422, 'email is not an e-mail address');
  return email;
}
