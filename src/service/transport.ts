import { errorMessage } from '../lib/errorMessage';
import type { Result } from './result';
import { failure, success } from './result';

/**
 * GETs the address and reads the body as JSON whatever the status: the service answers
 * errors in the body too. Credentials are left out because the service knows a customer only
 * by the identifiers in the query.
 */
export async function getJson(url: string): Promise<Result<unknown>> {
  let body: string;
  try {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    body = await response.text();
  } catch (error) {
    return failure('network', errorMessage(error));
  }
  try {
    return success<unknown>(JSON.parse(body));
  } catch {
    return failure('notJson', `the body is not JSON (${body.length} characters)`);
  }
}
