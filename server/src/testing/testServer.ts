import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { ServerOptions } from '../app';
import { startServer } from '../app';
import { DEFAULT_HASHING_LIMITS } from '../security/passwordHasher';
import type { StoreLocation } from '../store/openStore';
import { createScratchDatabase, TEST_POSTGRES_URL } from './scratchPostgres';
import type { StoreInspection } from './storeInspection';
import { inspectStore } from './storeInspection';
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
  /** A store of its own: a SQLite file, or a scratch database when TEST_POSTGRES_URL is set. */
  readonly store: StoreLocation;
  /** Looks into the store beside the server. */
  readonly inspect: StoreInspection;
  get(path: string, headers?: OutgoingHttpHeaders): Promise<HttpResult>;
  /** Sends one service request built as the application builds it. */
  ws(pairs: Pairs, headers?: OutgoingHttpHeaders): Promise<HttpResult>;
  /** Closes the server, which checkpoints the database into its file. */
  close(): Promise<void>;
  /** Removes the store; call after the last look into it. */
  remove(): Promise<void>;
};

export type TestStore = { readonly location: StoreLocation; remove(): Promise<void> };

/** A SQLite file in a folder of its own, or a scratch database when TEST_POSTGRES_URL is set. */
export async function createTestStore(): Promise<TestStore> {
  if (TEST_POSTGRES_URL !== undefined) {
    const scratch = await createScratchDatabase(TEST_POSTGRES_URL);
    return { location: { databaseUrl: scratch.url }, remove: scratch.drop };
  }
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-test-'));
  return {
    location: { databaseFile: join(folder, 'directory.sqlite') },
    remove: async () => rmSync(folder, { recursive: true, force: true }),
  };
}

/**
 * A service on a store of its own, or on `shared`'s store: two instances on one database, as
 * behind a load balancer.
 */
export async function startTestServer(
  options: ServerOptions = {},
  shared?: TestServer,
): Promise<TestServer> {
  const own = shared === undefined ? await createTestStore() : undefined;
  const location = shared?.store ?? (own as TestStore).location;
  let server;
  try {
    server = await startServer({
      port: 0,
      ...location,
      scryptCost: TEST_SCRYPT_COST,
      // A cheap hash runs far faster than the real one: the ceiling per second would bind at once.
      hashing: { ...DEFAULT_HASHING_LIMITS, maxPerSecond: Number.POSITIVE_INFINITY },
      log: false,
      ...options,
    });
  } catch (error) {
    await own?.remove();
    throw error;
  }
  const get = (path: string, headers?: OutgoingHttpHeaders): Promise<HttpResult> =>
    rawGet(server.url, path, headers);
  let closed = false;
  const close = async (): Promise<void> => {
    if (closed) return;
    closed = true;
    await server.close();
  };
  return {
    url: server.url,
    store: location,
    inspect: inspectStore(location),
    get,
    ws: (pairs, headers) => get(servicePath(pairs), headers),
    close,
    async remove() {
      await close();
      await own?.remove();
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
    await started?.remove();
  });
  return {
    get url() {
      return current().url;
    },
    get store() {
      return current().store;
    },
    get inspect() {
      return current().inspect;
    },
    get: (path, headers) => current().get(path, headers),
    ws: (pairs, headers) => current().ws(pairs, headers),
    close: () => current().close(),
    remove: () => current().remove(),
  };
}

/** The header that carries a session's token. */
export const bearer = (token: string): OutgoingHttpHeaders => ({
  authorization: `Bearer ${token}`,
});

/** The SQLite file of a server, for the tests that read the file itself. */
export function sqliteFileOf(server: TestServer): string | undefined {
  return 'databaseFile' in server.store ? server.store.databaseFile : undefined;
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
