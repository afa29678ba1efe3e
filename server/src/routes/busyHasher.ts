import { RequestError } from '../protocol/requestError';
import { QueueFullError } from '../security/boundedQueue';
import type { PasswordHasher } from '../security/passwordHasher';
import type { Caller, RouteContext } from './route';

/** How soon a client may retry when the hashing queue is full. */
export const BUSY_RETRY_SECONDS = 2;

/** The answer to a check or a hash that found the queue full: busy, never a wrong password. */
export const busy = (): RequestError =>
  new RequestError(
    503,
    'the service is busy checking passwords; try again shortly',
    BUSY_RETRY_SECONDS,
  );

/** A new password's hash, or a refusal that the client may retry when the hashing queue is full. */
export async function hashOrRefuse(passwords: PasswordHasher, password: string): Promise<string> {
  try {
    return await passwords.hash(password);
  } catch (error) {
    if (error instanceof QueueFullError) throw busy();
    throw error;
  }
}

/** Refuses, before any hashing, a client that has spent its failed attempts for a while. */
export async function refusePausedClient(
  { clientThrottle }: RouteContext,
  caller: Caller,
): Promise<void> {
  const pause = await clientThrottle.pauseOf(caller.client);
  if (pause > 0) {
    throw new RequestError(
      429,
      'too many failed attempts from this client; try again later',
      pause,
    );
  }
}
