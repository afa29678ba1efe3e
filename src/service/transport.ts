import { errorMessage } from '../lib/errorMessage';
import type { Result } from './result';
import { failure, success } from './result';

/** A JSON body with the status it came with. */
export type JsonAnswer = { status: number; body: unknown };

/**
 * GETs the address and reads the body as JSON whatever the status: the service answers errors in
 * the body too. Cookies are left out: a session is only ever the token, sent when there is one.
 * Two statuses mean something to the app on their own: 401 (signed out) and 503 (busy).
 */
export async function getJsonAnswer(url: string, token?: string): Promise<Result<JsonAnswer>> {
  let response: Response;
  let body: string;
  try {
    response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      ...(token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } }),
    });
    body = await response.text();
  } catch (error) {
    return failure('network', errorMessage(error));
  }
  if (response.status === 401) return failure('signedOut', 'the service answered 401');
  if (response.status === 503) return failure('busy', 'the service answered 503');
  try {
    return success<JsonAnswer>({ status: response.status, body: JSON.parse(body) });
  } catch {
    return failure('notJson', `the body is not JSON (${body.length} characters)`);
  }
}

export async function getJson(url: string, token?: string): Promise<Result<unknown>> {
  const answer = await getJsonAnswer(url, token);
  return answer.ok ? success(answer.value.body) : answer;
}

const reasonOf = (body: unknown): string | undefined =>
  typeof body === 'object' && body !== null && 'error' in body && typeof body.error === 'string'
    ? body.error
    : undefined;

/**
 * As `getJson`, but a 4xx answer that names its reason fails with it: for the writes whose
 * refusal the user must hear. A 5xx stays an answer like any other.
 */
export async function getJsonOrRefusal(url: string, token?: string): Promise<Result<unknown>> {
  const answer = await getJsonAnswer(url, token);
  if (!answer.ok) return answer;
  const { status, body } = answer.value;
  const reason = status >= 400 && status < 500 ? reasonOf(body) : undefined;
  return reason === undefined ? success(body) : failure('rejected', reason);
}
