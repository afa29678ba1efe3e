/*
 * Reads numbers sent as plain text, refusing with a 400 whatever does not match a strict pattern
 * or range.
 */
import { RequestError } from './requestError';

/**
 * At most 15 digits stay below the largest safe integer; requiring one digit matters because
 * Number('') is 0.
 */
const DIGITS = /^[0-9]{1,15}$/;
const DECIMAL = /^-?[0-9]{1,3}(\.[0-9]{1,20})?$/;

export const MAX_PAGE_SIZE = 100;
export const MAX_OFFSET = 1_000_000;

/** An identifier sent as a plain value (`cityId`, `customerid`, ...). */
export function plainIdentifier(text: string, key: string): number {
  const id = Number(text);
  if (!DIGITS.test(text) || !Number.isSafeInteger(id)) {
    throw new RequestError(400, `${key} must be a number`);
  }
  return id;
}

export function boundedCount(text: string, key: string, min: number, max: number): number {
  const count = DIGITS.test(text) ? Number(text) : Number.NaN;
  // Written as a negation so that NaN, which fails every comparison, is refused too.
  if (!(count >= min && count <= max)) {
    throw new RequestError(400, `${key} must be a number from ${min} to ${max}`);
  }
  return count;
}

export function decimalDegrees(text: string, key: string, limit: number): number {
  const degrees = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!(Math.abs(degrees) <= limit))
    throw new RequestError(400, `${key} is not a valid coordinate`);
  return degrees;
}
