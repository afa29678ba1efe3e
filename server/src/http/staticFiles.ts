import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

import { startFileResponse } from './conditionalResponse';
import type { Encoding } from './contentEncoding';
import { encode, ENCODINGS, isCompressible, negotiateEncoding } from './contentEncoding';
import { contentTypeOf } from './contentTypes';
import { sendError } from './jsonResponse';
import type { RequestLog } from './requestLog';

/** Expo names these files after their content hash: a new build gets new names. */
const HASHED_PREFIXES = ['/_expo/static/', '/assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const INDEX = '/index.html';

type Variant = { readonly body: Buffer; readonly etag: string };

type StaticFile = {
  readonly contentType: string;
  readonly cacheControl: string;
  readonly plain: Variant;
  readonly encoded: ReadonlyMap<Encoding, Variant>;
};

/**
 * Serves a static web build from memory. The build is read whole at start: answers then need no
 * file system, so they never wait behind the thread pool (which password hashing keeps busy), and
 * nothing outside the folder can be named, whatever the path says. `name.br` and `name.gz` written
 * beside a file at build time are its encoded forms; a compressible file without them is encoded
 * here once. An unknown path without a file extension is a route of the single-page application
 * and gets `index.html`; an unknown file is a 404.
 */
export function createStaticFiles(webDir: string, log: RequestLog) {
  const files = loadBuild(webDir);
  const index = files.get(INDEX);
  if (index === undefined) throw new Error(`${webDir} has no index.html`);

  const locate = (pathname: string): StaticFile | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    const found = files.get(decoded) ?? files.get(`${decoded.replace(/\/$/, '')}${INDEX}`);
    if (found !== undefined) return found;
    return extname(decoded) === '' ? index : undefined;
  };

  return (request: IncomingMessage, response: ServerResponse, pathname: string): void => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendError(request, response, 405, 'only GET is supported', { Allow: 'GET, HEAD' });
      return;
    }
    const file = locate(pathname);
    if (file === undefined) {
      sendError(request, response, 404, 'not found');
      return;
    }
    const encoding = negotiateEncoding(request.headers['accept-encoding'], [
      ...file.encoded.keys(),
    ]);
    const variant = (encoding === undefined ? undefined : file.encoded.get(encoding)) ?? file.plain;
    const headers = {
      'Cache-Control': file.cacheControl,
      ETag: variant.etag,
      ...(file.encoded.size > 0 ? { Vary: 'Accept-Encoding' } : {}),
    };
    const head = {
      contentType: file.contentType,
      length: variant.body.length,
      ...(variant === file.plain ? {} : { encoding }),
    };
    if (!startFileResponse(request, response, headers, head)) return;
    sendInChunks(response, variant.body, () =>
      log.info(`${pathname}: the client left before the end of the file`),
    );
  };
}

const CHUNK_BYTES = 64 * 1024;

/**
 * Writes as fast as the client reads. A response counts as finished once its last bytes are
 * queued, whether or not they ever leave, so a client that leaves is seen by the chunks it did not
 * take: `onLeft` runs when the response closes with chunks still unsent.
 */
function sendInChunks(response: ServerResponse, body: Buffer, onLeft: () => void): void {
  let offset = 0;
  response.once('close', () => {
    if (offset < body.length) onLeft();
  });
  const writeMore = (): void => {
    while (body.length - offset > CHUNK_BYTES) {
      const chunk = body.subarray(offset, offset + CHUNK_BYTES);
      offset += chunk.length;
      if (!response.write(chunk)) {
        response.once('drain', writeMore);
        return;
      }
    }
    const last = body.subarray(offset);
    offset = body.length;
    response.end(last);
  };
  writeMore();
}

/** Every file under `webDir` whose real path lies inside it, by its URL path. */
function loadBuild(webDir: string): Map<string, StaticFile> {
  const root = realpathSync(resolve(webDir));
  const inside = (path: string): boolean => path.startsWith(root + sep);
  const files = new Map<string, StaticFile>();
  const suffixes = new Set<string>(ENCODINGS.map(({ suffix }) => suffix));

  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    if (suffixes.has(extname(path)) && existsSync(path.slice(0, -extname(path).length))) continue;
    if (!entry.isFile() && !entry.isSymbolicLink()) continue;
    const real = realpathSync(path);
    if (!inside(real) || !statSync(real).isFile()) continue;

    const urlPath = `/${relative(root, path).split(sep).join('/')}`;
    const body = readFileSync(real);
    const etag = contentTag(body);
    const encoded = new Map<Encoding, Variant>();
    if (isCompressible(path)) {
      for (const { name, suffix } of ENCODINGS) {
        const stored = existsSync(path + suffix) ? readFileSync(path + suffix) : undefined;
        const encodedBody = stored ?? encode(body, name, false);
        if (encodedBody.length < body.length) {
          encoded.set(name, { body: encodedBody, etag: etag.replace(/"$/, `-${name}"`) });
        }
      }
    }
    const hashed =
      urlPath !== INDEX && HASHED_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
    files.set(urlPath, {
      contentType: contentTypeOf(path),
      cacheControl: hashed ? IMMUTABLE : REVALIDATE,
      plain: { body, etag },
      encoded,
    });
  }
  return files;
}

function contentTag(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
}
