import { errorMessage } from '../lib/errorMessage';
import type { Result } from './result';
import { failure, success } from './result';

/**
 * GETs the address and reads the body as JSON whatever the status: the service answers errors in
 * the body too. Two statuses mean something to the app on their own: 401 (signed out) and 503
 * (busy). Cookies are left out: a session is only ever the token, sent when there is one.
 */
export async function getJson(url: string, token?: string): Promise<Result<unknown>> {
  let body: string;
  let status: number;
  try {
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      ...(token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } }),
    });
    status = response.status;
    body = await response.text();
  } catch (error) {
    return failure('network', errorMessage(error));
  }
  if (status === 401) return failure('signedOut', 'the service answered 401');
  if (status === 503) return failure('busy', 'the service answered 503');
  try {
    return success<unknown>(JSON.parse(body));
  } catch {
    return failure('notJson', `the body is not JSON (${body.length} characters)`);
  }
}
