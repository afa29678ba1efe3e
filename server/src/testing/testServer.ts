import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { ServerOptions } from '../app';
import { startServer } from '../app';
import type { Pairs } from './wireEncoding';
import { servicePath } from './wireEncoding';

/** Low enough for fast tests; never used outside them. */
export const TEST_SCRYPT_COST = 1024;

export type HttpResult = {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
  json(): unknown;
};

export type TestServer = {
  readonly url: string;
  /** A file of its own, so that tests can look into it. */
  readonly databaseFile: string;
  get(path: string, headers?: OutgoingHttpHeaders): Promise<HttpResult>;
  /** Sends one service request built as the application builds it. */
  ws(pairs: Pairs): Promise<HttpResult>;
  /** Closes the server, which checkpoints the database into its file. */
  close(): Promise<void>;
};

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-test-'));
  const databaseFile = join(folder, 'directory.sqlite');
  const server = await startServer({
    port: 0,
    databaseFile,
    scryptCost: TEST_SCRYPT_COST,
    log: false,
    ...options,
  });
  const get = (path: string, headers?: OutgoingHttpHeaders): Promise<HttpResult> =>
    rawGet(server.url, path, headers);
  let closed = false;
  return {
    url: server.url,
    databaseFile,
    get,
    ws: (pairs) => get(servicePath(pairs)),
    async close() {
      if (closed) return;
      closed = true;
      await server.close();
    },
  };
}

/**
 * A server started before the enclosing suite and removed after it. The handle can be taken at
 * once, while the suite is declared, and used from the suite's tests and later hooks.
 */
export function testServerForSuite(options: ServerOptions = {}): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (started === undefined) throw new Error('the suite server is used before it started');
    return started;
  };
  before(async () => {
    started = await startTestServer(options);
  });
  after(async () => {
    if (started === undefined) return;
    await started.close();
    removeTestFiles(started);
  });
  return {
    get url() {
      return current().url;
    },
    get databaseFile() {
      return current().databaseFile;
    },
    get: (path, headers) => current().get(path, headers),
    ws: (pairs) => current().ws(pairs),
    close: () => current().close(),
  };
}

/** Removes what a test server left on disk; call after reading the database file, if at all. */
export function removeTestFiles(server: TestServer): void {
  rmSync(join(server.databaseFile, '..'), { recursive: true, force: true });
}

/** Sends the path byte for byte, without the normalising that URL parsers apply. */
export function rawGet(
  origin: string,
  path: string,
  headers: OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<HttpResult> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    const request = httpRequest({ hostname, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body,
          text,
          json: () => JSON.parse(text) as unknown,
        });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}
