import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { ServerOptions } from '../app';
import { DEFAULT_HOST } from '../app';

type SystemError = Error & { code?: string; syscall?: string; path?: string };

const isSystemError = (error: unknown): error is SystemError => error instanceof Error;

/** Connection errors, and PostgreSQL's classes 08 (connection), 28 (authorisation), 3D (database). */
const POSTGRES_REACH = /^(ECONNREFUSED|ENOTFOUND|EHOSTUNREACH|ETIMEDOUT|08...|28...|3D...)$/;

/** The server is named by host and port only: the URL may carry a password. */
function postgresFailure(error: SystemError, databaseUrl: string): string | null {
  if (error.code === undefined || !POSTGRES_REACH.test(error.code)) return null;
  const { host, pathname } = new URL(databaseUrl);
  return `the PostgreSQL database ${pathname.slice(1)} on ${host} cannot be used (${error.message}): check --database-url (or DATABASE_URL) and that the server runs`;
}

/** A web folder that cannot be served, found before anything starts. */
export function webDirProblem({ webDir }: ServerOptions): string | null {
  if (webDir === undefined || existsSync(join(webDir, 'index.html'))) return null;
  return (
    `there is no web build in ${webDir}: make one with \`npm run build:web\` ` +
    '(`npm start` makes it itself), or name its folder with --web-dir'
  );
}

/**
 * Tries the port before the database is opened and seeded, so that a taken one is reported at
 * once; `startServer` reports it too, should another program take it in between.
 */
export function portProblem(options: ServerOptions): Promise<string | null> {
  return new Promise((settle) => {
    const probe = createServer();
    probe.once('error', (error) => settle(startFailure(error, options)));
    probe.listen(options.port, options.host ?? DEFAULT_HOST, () => probe.close(() => settle(null)));
  });
}

/**
 * One line for a failure to start that the user can put right (a taken port, a database that
 * cannot be opened), saying what to do; null for anything else, which keeps its stack.
 */
export function startFailure(error: unknown, options: ServerOptions): string | null {
  if (!isSystemError(error)) return null;
  const host = options.host ?? DEFAULT_HOST;
  const where = `port ${options.port} on ${host}`;
  if (error.syscall === 'listen') {
    switch (error.code) {
      case 'EADDRINUSE':
        return `${where} is already in use (is Kalvesta running already?): stop that program, or choose another port with --port (0 picks a free one)`;
      case 'EACCES':
        return `${where} needs privileges this user does not have: choose a port above 1023 with --port`;
      case 'EADDRNOTAVAIL':
        return `${host} is not an address of this machine: choose another with --host`;
      default:
        return null;
    }
  }
  if (options.databaseUrl !== undefined) return postgresFailure(error, options.databaseUrl);
  const database = options.databaseFile;
  const fromDatabase =
    error.code?.startsWith('SQLITE_') === true ||
    error.message.includes('Cannot open database') ||
    (error.syscall === 'mkdir' && database !== undefined);
  if (!fromDatabase) return null;
  return `the database ${database} cannot be opened (${error.message}): give another file with --db, or move that one away to start afresh`;
}
