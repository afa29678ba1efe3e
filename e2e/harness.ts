import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/buildWeb';
import { findChromium } from '../scripts/findChromium';
import { SERVED_ORIGIN, startServer } from '../server/src/app';
import type { ChaosSettings } from '../server/src/http/chaos';
import type { StoreLocation } from '../server/src/store/openStore';
import { createScratchDatabase, TEST_POSTGRES_URL } from '../server/src/testing/scratchPostgres';
import { inspectStore } from '../server/src/testing/storeInspection';

export const artifactsDir = join(__dirname, 'artifacts');

export type OpenOptions = {
  viewport?: { width: number; height: number };
  /** The address to open, e.g. `/details`. */
  path?: string;
  /** Runs on the tab before the app loads, to route its requests. */
  prepare?: (page: Page) => Promise<unknown>;
};

export const phoneViewport = { width: 400, height: 800 };

export type RunningApp = {
  /** Where the web build and the service answer, e.g. http://127.0.0.1:40123 */
  url: string;
  /** A fresh browser tab with its own storage, opened on the app (400 × 800 at `/` unless told). */
  open(options?: OpenOptions): Promise<Page>;
  /** Asks the service directly, as the app would. */
  ask<T>(query: string): Promise<T>;
  /** Rows the service stored, read beside it, for what no request reads back. */
  stored<T>(sql: string): Promise<T[]>;
  close(): Promise<void>;
};

const isLocal = (address: string) => /^(https?|wss?):\/\/127\.0\.0\.1[:/]/.test(address);

/** The machine has no network beyond itself: anything else would only wait and fail. */
export const keepToThisMachine = (context: BrowserContext) =>
  context.route('**/*', (route) =>
    isLocal(route.request().url()) ? route.continue() : route.abort(),
  );

/** The settings of the suite's web build: its service is wherever the page came from. */
export function e2eBuildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Lets the tests deliver what only a phone's push client could.
  const built: NodeJS.ProcessEnv = { ...env, EXPO_PUBLIC_DEVELOPMENT_HOOKS: '1' };
  delete built.EXPO_PUBLIC_SERVICE_ENDPOINT;
  delete built.EXPO_PUBLIC_IMAGE_BASE_URL;
  return built;
}

let ownBuild: string | undefined;

/** The runner's build, or, for a file run on its own, one made for this process. */
function webBuild(): string {
  // Set by e2e/runSuite.ts to the build it made for every file.
  const shared = process.env.KALVESTA_E2E_WEB_DIR;
  if (shared) return shared;
  if (ownBuild === undefined) {
    const dir = mkdtempSync(join(tmpdir(), 'kalvesta-e2e-web-'));
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    buildWeb(dir, e2eBuildEnv(process.env), { quiet: true });
    ownBuild = dir;
  }
  return ownBuild;
}

/**
 * Starts the development service on a free port with a fresh database, serving the web
 * application from the same address. The database is a SQLite file, or a scratch database on the
 * PostgreSQL server at `postgresUrl` (a superuser URL; by default TEST_POSTGRES_URL, when set).
 */
export async function startApp({
  seedDoctors,
  chaos,
  postgresUrl = TEST_POSTGRES_URL,
}: {
  seedDoctors?: number;
  /** Answers a share of the service's requests wrongly (each marked with an X-Chaos header). */
  chaos?: ChaosSettings;
  postgresUrl?: string;
} = {}): Promise<RunningApp> {
  const webDir = webBuild();
  const work = mkdtempSync(join(tmpdir(), 'kalvesta-e2e-'));
  const scratch = postgresUrl === undefined ? undefined : await createScratchDatabase(postgresUrl);
  const store: StoreLocation =
    scratch === undefined
      ? { databaseFile: join(work, 'directory.sqlite') }
      : { databaseUrl: scratch.url };
  const server = await startServer({
    port: 0,
    ...store,
    seedDoctors,
    webDir,
    siteAddress: SERVED_ORIGIN,
    scryptCost: 1024,
    chaos,
    log: false,
  });
  mkdirSync(artifactsDir, { recursive: true });

  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];

  return {
    url: server.url,
    async open({ viewport = phoneViewport, path = '/', prepare }: OpenOptions = {}) {
      const context = await browser.newContext({ viewport });
      contexts.push(context);
      await keepToThisMachine(context);
      const page = await context.newPage();
      await prepare?.(page);
      await page.goto(`${server.url}${path}`);
      return page;
    },
    async ask<T>(query: string) {
      const answer = await fetch(`${server.url}/ws.php?${query}`);
      return (await answer.json()) as T;
    },
    stored: <T>(sql: string) => inspectStore(store).rows<T>(sql),
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await server.close();
      await scratch?.drop();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
