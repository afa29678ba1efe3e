/*
 * Splits each URL into path and query and passes the request to one handler: service, health,
 * pictures, then static files if there are any, else a 404. Whatever a handler throws or rejects
 * with ends in the single catch of the returned listener.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { PICTURES_PATH } from './doctorPictures';
import { sendError, sendJson } from './jsonResponse';
import type { OriginPolicy } from './origins';
import type { RequestLog } from './requestLog';
import { SERVICE_PATH } from './serviceEndpoint';

type QueryHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  query: string,
) => Promise<void>;
type PathHandler = (request: IncomingMessage, response: ServerResponse, path: string) => unknown;

export type Handlers = {
  readonly service: QueryHandler;
  readonly pictures: PathHandler;
  readonly staticFiles?: PathHandler;
  readonly log: RequestLog;
  readonly allowedOrigin: OriginPolicy;
};

export const HEALTH_PATH = '/health';

/** Sends each request to its handler by path; nothing that goes wrong in one reaches the process. */
export function createRequestListener(handlers: Handlers) {
  const { service, pictures, staticFiles, log, allowedOrigin } = handlers;

  async function dispatch(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = request.url ?? '/';
    const queryStart = url.indexOf('?');
    // Cut at the first `?` only: `/ws.php?a=b?c` gives `/ws.php` and `a=b?c`. The path stays
    // percent-encoded.
    const path = queryStart < 0 ? url : url.slice(0, queryStart);
    const query = queryStart < 0 ? '' : url.slice(queryStart + 1);

    if (path === SERVICE_PATH || path === HEALTH_PATH || path.startsWith(PICTURES_PATH)) {
      // Kept by the answer's own headers: only an allowed page may read what the service says.
      const origin = allowedOrigin(request);
      // Set before the handler runs, so that its `writeHead` merges this into every answer, errors
      // included.
      if (origin !== undefined) response.setHeader('Access-Control-Allow-Origin', origin);
      // Sent for refused origins too, or a cache could reuse their answer for an allowed page.
      response.setHeader('Vary', 'Origin');
    }
    if (path === SERVICE_PATH) return service(request, response, query);
    if (path === HEALTH_PATH) return sendJson(request, response, 200, { status: 'ok' });
    if (path.startsWith(PICTURES_PATH)) {
      // Awaited so that a rejection reaches the catch below.
      await pictures(request, response, path.slice(PICTURES_PATH.length));
      return;
    }
    if (staticFiles !== undefined) {
      await staticFiles(request, response, path);
      return;
    }
    sendError(request, response, 404, 'not found');
  }

  return (request: IncomingMessage, response: ServerResponse): void => {
    dispatch(request, response).catch((error: unknown) => {
      log.failure(`${request.method ?? '?'} request`, error);
      // Once the head is out the status cannot change; cutting the connection tells the client
      // that the body is incomplete.
      if (!response.headersSent) sendError(request, response, 500, 'internal error');
      else response.destroy();
    });
  };
}
