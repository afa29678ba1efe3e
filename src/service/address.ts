import { ServiceEndpoint } from '../config/settings';
import { percentEncode } from './encoding';
import type { Fragment, ServiceRequest } from './requests';
import { passesValueCheck } from './valueCheck';

const fragmentText = (fragment: Fragment): string =>
  fragment
    .map((piece) =>
      typeof piece === 'string' ? piece : piece.rule === 'quoted' ? `"${piece.text}"` : piece.text,
    )
    .join('');

/** The key of the first value that fails the value check, if any. */
export function refusedKey(request: ServiceRequest): string | undefined {
  const refused = request.pairs.find(
    ([, value]) =>
      typeof value !== 'string' &&
      value.some((piece) => typeof piece !== 'string' && !passesValueCheck(piece.rule, piece.text)),
  );
  return refused?.[0];
}

export function serviceAddress(request: ServiceRequest): string {
  const query = request.pairs.map(([key, value]) => {
    const text = typeof value === 'string' ? value : fragmentText(value);
    return `${key}=${percentEncode(text)}`;
  });
  return `${ServiceEndpoint}?${query.join('&')}`;
}
