import { RequestError } from '../protocol/requestError';
import { QueueFullError } from '../security/boundedQueue';
import type { PasswordHasher } from '../security/passwordHasher';

/** A new password's hash, or a refusal that the client may retry when the hashing queue is full. */
export async function hashOrRefuse(passwords: PasswordHasher, password: string): Promise<string> {
  try {
    return await passwords.hash(password);
  } catch (error) {
    if (error instanceof QueueFullError) {
      throw new RequestError(429, 'too many passwords are being checked; try again shortly');
    }
    throw error;
  }
}
