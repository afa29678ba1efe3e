/*
 * Answers the service's requests: the query is parsed, its `type` picks a route, the route's keys
 * are checked, and the route's answer goes out as JSON. Refusals are thrown as `RequestError` from
 * any step and turned into an answer in one catch, where every other error becomes a bare 500. An
 * optional `chaos` can replace the answer before the route runs or take over sending it
 * afterwards.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';

import type { Answer } from '../protocol/answers';
import { answerText } from '../protocol/postsText';
import { parseQueryString } from '../protocol/queryString';
import { RequestError } from '../protocol/requestError';
import { ServiceRequest } from '../protocol/serviceRequest';
import type { Caller, RouteContext } from '../routes/route';
import { ROUTES } from '../routes/routeTable';
import { isTokenShaped } from '../security/sessionTokens';
import type { Chaos } from './chaos';
import { sendError, sendJsonText } from './jsonResponse';
import type { RequestLog } from './requestLog';

export const SERVICE_PATH = '/ws.php';
// Not even HEAD: a request to this script may write, so only the method that the application uses.
const ALLOWED_METHODS = 'GET, OPTIONS';

/** `GET /ws.php?type=...`: one route per `type`, every refusal a JSON error with a 4xx status. */
export function createServiceEndpoint(
  context: RouteContext,
  log: RequestLog,
  clientOf: (request: IncomingMessage) => string,
  chaos?: Chaos,
) {
  return async (
    request: IncomingMessage,
    response: ServerResponse,
    query: string,
  ): Promise<void> => {
    const startedAt = performance.now();
    if (request.method === 'OPTIONS') {
      // A cross-origin request with an Authorization header makes the browser ask first. The
      // permitted origin is already set on the response by the request listener.
      response.writeHead(204, {
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': 'Authorization',
        'Access-Control-Max-Age': '86400',
      });
      response.end();
      return;
    }
    if (request.method !== 'GET') {
      sendError(request, response, 405, 'only GET is supported', { Allow: ALLOWED_METHODS });
      log.request(`${request.method ?? '?'} ws.php`, 405, startedAt);
      return;
    }

    // Gets the real type only once `ROUTES` knows it, so a failure before that is logged with `?`.
    let what = 'ws.php type=?';
    // Drawn once, so both checks below act on the same outcome. One that answers alone ends the
    // request here, and the route never runs.
    const wrong = chaos?.draw();
    if (wrong !== undefined && chaos?.answersAlone(wrong)) {
      chaos.send(wrong, response);
      log.request(
        `ws.php type=${knownType(query)}`,
        response.statusCode,
        startedAt,
        `chaos ${wrong}`,
      );
      return;
    }
    try {
      const params = parseQueryString(query);
      const type = params.get('type');
      if (type === undefined) throw new RequestError(400, 'missing key: type');
      const route = ROUTES.get(type);
      if (route === undefined) throw new RequestError(400, 'unknown type');
      what = `ws.php type=${type}`;
      // Built before the keys are checked, so a malformed Authorization header gives 401 even when
      // the keys are wrong too.
      const caller: Caller = { token: bearerToken(request), client: clientOf(request) };
      const result: Answer = await route.handle(
        ServiceRequest.accept(params, route.keys),
        context,
        caller,
      );
      if (wrong !== undefined && chaos !== undefined) {
        // The wait comes after the route has finished, so anything it stored is in place while the
        // client still waits.
        if (wrong === 'held-back') await delay(chaos.holdBackMs);
        chaos.send(wrong, response, result);
        log.request(what, 200, startedAt, `chaos ${wrong}`);
        return;
      }
      sendJsonText(request, response, 200, answerText(result));
      log.request(what, 200, startedAt);
    } catch (error) {
      if (error instanceof RequestError) {
        const retry = error.retryAfterSeconds;
        sendError(
          request,
          response,
          error.status,
          error.message,
          retry === undefined ? {} : { 'Retry-After': String(retry) },
        );
        log.request(what, error.status, startedAt, error.message);
        return;
      }
      // The details go to the log only; the client gets a fixed text.
      log.failure(what, error);
      sendError(request, response, 500, 'internal error');
    }
  };
}

/** The session token of `Authorization: Bearer …`; any other form of the header is refused. */
function bearerToken(request: IncomingMessage): string | undefined {
  // A missing header is no refusal here: the route receives an undefined token.
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  // Exactly one space and no blanks in the token: `bearer x` and `Bearer a b` both give 401.
  const match = /^Bearer (\S+)$/.exec(header);
  if (match === null || !isTokenShaped(match[1] as string)) {
    throw new RequestError(401, 'Authorization must be Bearer and a session token');
  }
  return match[1];
}

/** The request's type for the log, if it is one of ours: the log never carries a client's text. */
function knownType(query: string): string {
  // Called outside the endpoint's own try, so a query that cannot be parsed must not throw from
  // here.
  try {
    const type = parseQueryString(query).get('type');
    return type !== undefined && ROUTES.has(type) ? type : '?';
  } catch {
    return '?';
  }
}
