import { RequestError } from '../protocol/requestError';
import { newSessionToken, tokenHash } from '../security/sessionTokens';
import type { Caller, RouteContext } from './route';

/** Opens a session for the customer and answers its token, which is never stored. */
export async function openSession(
  { repositories: { sessions }, sessions: settings }: RouteContext,
  customerId: number,
): Promise<string> {
  const token = newSessionToken();
  const now = Date.now();
  // Each new session clears away the lapsed ones, so the table holds live sessions only.
  await sessions.purgeExpired(now);
  await sessions.open({ tokenHash: tokenHash(token), customerId, now, idleMs: settings.idleMs });
  return token;
}

/**
 * Refuses, before anything is read or written, a request for a customer's own data unless its
 * token is a live session of that customer. Without a token only the open protocol lets it by.
 */
export async function requireOwner(
  { repositories: { sessions }, sessions: settings }: RouteContext,
  caller: Caller,
  customerId: number,
): Promise<void> {
  if (caller.token === undefined) {
    if (settings.openProtocol) return;
    throw new RequestError(401, 'sign in first: this request needs the session token');
  }
  const hash = tokenHash(caller.token);
  const now = Date.now();
  const owner = await sessions.customerOf(hash, now);
  if (owner === undefined) throw new RequestError(401, 'the session has ended; sign in again');
  if (owner !== customerId) {
    throw new RequestError(401, 'the session belongs to another customer');
  }
  await sessions.touch(hash, now, settings.idleMs);
}

/** The caller's session hash, to keep it when the others end. */
export const callerSessionHash = (caller: Caller): string | null =>
  caller.token === undefined ? null : tokenHash(caller.token);
