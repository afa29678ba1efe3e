import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export type FileHeaders = OutgoingHttpHeaders & { ETag: string; 'Cache-Control': string };

/** Whether an If-None-Match header names `etag`: a list, weak or strong, or `*`. */
function holdsCurrent(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string): string => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * Starts the answer for a file the client may already hold: a 304 when its copy is current,
 * else the 200 head. Returns true when the body is to follow.
 */
export function startFileResponse(
  request: IncomingMessage,
  response: ServerResponse,
  headers: FileHeaders,
  file: { contentType: string; length: number; encoding?: string },
): boolean {
  const cacheHeaders = { ...headers, 'X-Content-Type-Options': 'nosniff' };
  if (holdsCurrent(request.headers['if-none-match'], headers.ETag)) {
    response.writeHead(304, cacheHeaders);
    response.end();
    return false;
  }
  response.writeHead(200, {
    ...cacheHeaders,
    'Content-Type': file.contentType,
    'Content-Length': file.length,
    ...(file.encoding === undefined ? {} : { 'Content-Encoding': file.encoding }),
  });
  if (request.method !== 'HEAD') return true;
  response.end();
  return false;
}
