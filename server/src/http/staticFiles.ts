import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { startFileResponse } from './conditionalResponse';
import { contentTypeOf } from './contentTypes';
import { sendError } from './jsonResponse';

/** Expo names these files after their content hash: a new build gets new names. */
const HASHED_PREFIXES = ['/_expo/static/', '/assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Serves a static web build. Every path is resolved, symbolic links included, and must stay inside
 * the build folder. An unknown path without a file extension is a route of the single-page
 * application and gets `index.html`; an unknown file is a 404.
 */
export async function createStaticFiles(webDir: string) {
  const root = await realpath(resolve(webDir));
  const index = join(root, 'index.html');
  if (!(await stat(index)).isFile()) throw new Error(`${webDir} has no index.html`);
  const inside = (path: string): boolean => path === root || path.startsWith(root + sep);

  async function locate(pathname: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = resolve(root, `.${decoded}`);
    if (!inside(candidate)) return undefined;
    try {
      const real = await realpath(candidate);
      if (!inside(real)) return undefined;
      const info = await stat(real);
      if (info.isFile()) return real;
      if (info.isDirectory()) return locate(`${pathname.replace(/\/$/, '')}/index.html`);
    } catch {
      return extname(decoded) === '' ? index : undefined;
    }
    return undefined;
  }

  return async (
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
  ): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendError(request, response, 405, 'only GET is supported', { Allow: 'GET, HEAD' });
      return;
    }
    const file = await locate(pathname);
    if (file === undefined) {
      sendError(request, response, 404, 'not found');
      return;
    }
    const info = await stat(file);
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const hashed = file !== index && HASHED_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    const headers = { 'Cache-Control': hashed ? IMMUTABLE : REVALIDATE, ETag: etag };
    const head = { contentType: contentTypeOf(file), length: info.size };
    if (!startFileResponse(request, response, headers, head)) return;
    await pipeline(createReadStream(file), response);
  };
}
