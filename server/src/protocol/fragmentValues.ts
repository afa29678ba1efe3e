import type { FragmentValue } from './fragmentParser';
import { RequestError } from './requestError';
import { emailAddress, freeText, lineText } from './textValues';

const DIGITS = /^[0-9]{1,15}$/;

export const TEXT_LIMITS = {
  short: 200,
  email: 254,
  long: 4000,
} as const;

function quoted(value: FragmentValue, column: string): string {
  if (!value.quoted) throw new RequestError(400, `${column} must be quoted`);
  return value.text;
}

/** A value of one line that must stand between quotes, such as a name or a phone number. */
export function quotedText(value: FragmentValue, column: string, maxLength: number): string {
  return lineText(quoted(value, column), column, maxLength);
}

/** Prose between quotes, such as a review, which may run over several lines. */
export function quotedFreeText(value: FragmentValue, column: string, maxLength: number): string {
  return freeText(quoted(value, column), column, maxLength);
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
  return lineText(value.text, 'password', TEXT_LIMITS.short);
}

/** A new account's address. */
export function newEmailAddress(value: FragmentValue): string {
  return emailAddress(quoted(value, 'email'), 'email', TEXT_LIMITS.email);
}
