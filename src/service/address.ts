import type { FilledRequest } from '../../protocol/filledRequest';
import { maskedQueryString, queryString } from '../../protocol/filledRequest';
import { ServiceEndpoint } from '../config/settings';
import { passesValueCheck } from './valueCheck';

/** The key of the first value that fails the value check, if any. */
export function refusedKey(request: FilledRequest): string | undefined {
  const refused = request.find(
    ({ value }) =>
      typeof value !== 'string' &&
      value.some((piece) => typeof piece !== 'string' && !passesValueCheck(piece.rule, piece.text)),
  );
  return refused?.key;
}

export const serviceAddress = (request: FilledRequest): string =>
  `${ServiceEndpoint}?${queryString(request)}`;

/** The address with the values that carry a password hidden, so that it can go to the debug log. */
export const loggedAddress = (request: FilledRequest): string =>
  `${ServiceEndpoint}?${maskedQueryString(request)}`;
