import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export type FileHeaders = OutgoingHttpHeaders & { ETag: string; 'Cache-Control': string };

/**
 * Starts the answer for a file the client may already hold: a 304 when its copy is current,
 * else the 200 head. Returns true when the body is to follow.
 */
export function startFileResponse(
  request: IncomingMessage,
  response: ServerResponse,
  headers: FileHeaders,
  file: { contentType: string; length: number },
): boolean {
  const cacheHeaders = { ...headers, 'X-Content-Type-Options': 'nosniff' };
  if (request.headers['if-none-match'] === headers.ETag) {
    response.writeHead(304, cacheHeaders);
    response.end();
    return false;
  }
  response.writeHead(200, {
    ...cacheHeaders,
    'Content-Type': file.contentType,
    'Content-Length': file.length,
  });
  if (request.method !== 'HEAD') return true;
  response.end();
  return false;
}
