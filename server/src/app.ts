import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { IN_MEMORY } from './db/openDatabase';
import type { ChaosSettings } from './http/chaos';
import { createChaos } from './http/chaos';
import { createClientAddress } from './http/clientAddress';
import { createPictureHandler } from './http/doctorPictures';
import { createOriginPolicy } from './http/origins';
import { createRequestListener } from './http/requestListener';
import type { LogSink } from './http/requestLog';
import { createRequestLog } from './http/requestLog';
import { createServiceEndpoint } from './http/serviceEndpoint';
import { createStaticFiles } from './http/staticFiles';
import { doctorLink } from './protocol/doctorLink';
import { MAX_REQUEST_HEAD_BYTES } from './protocol/queryString';
import { MESSAGES_PER_ADDRESS_PER_HOUR } from './routes/outboxLimit';
import type { RouteContext } from './routes/route';
import type { ClientThrottleSettings } from './security/clientThrottle';
import { createClientThrottle, DEFAULT_CLIENT_THROTTLE } from './security/clientThrottle';
import type { ThrottleSettings } from './security/loginThrottle';
import { createLoginThrottle, DEFAULT_THROTTLE_SETTINGS } from './security/loginThrottle';
import type { HashingLimits } from './security/passwordHasher';
import {
  createPasswordHasher,
  DEFAULT_HASHING_LIMITS,
  DEFAULT_SCRYPT_COST,
} from './security/passwordHasher';
import { DEFAULT_SESSION_IDLE_MS } from './security/sessionTokens';
import { DEFAULT_DEMO_DOCTORS, seedDemoData } from './seed/seedDemoData';
import { openStore } from './store/openStore';

export type ServerOptions = {
  /** 0 picks any free port. */
  readonly port?: number;
  readonly host?: string;
  /** A file path, or ':memory:'. Created, migrated and seeded on first use. */
  readonly databaseFile?: string;
  /** A PostgreSQL server's `postgres://` URL; when given, the file is not used. */
  readonly databaseUrl?: string;
  /** Connections to PostgreSQL that this instance holds at most. */
  readonly databasePoolSize?: number;
  /** How many doctors a new database is seeded with. */
  readonly seedDoctors?: number;
  /** A static web build to serve at `/`. */
  readonly webDir?: string;
  /** scrypt's N; lower it in tests only. */
  readonly scryptCost?: number;
  /** How many password hashes run at once, how many may wait, and how many may start a second. */
  readonly hashing?: HashingLimits;
  /** Failed logins and sign-ups per client; loosened by attack tests only. */
  readonly clientThrottle?: ClientThrottleSettings;
  /** Failed-login throttling; only attack tests loosen it, so that it does not mask the parser. */
  readonly loginThrottle?: ThrottleSettings;
  /** The outbox limit per address; likewise loosened by attack tests only. */
  readonly messagesPerAddressPerHour?: number;
  /** Answers a share of service requests wrongly, to try clients against a broken server. */
  readonly chaos?: ChaosSettings;
  /** How long a session lives unused. */
  readonly sessionIdleMs?: number;
  /** Lets requests without a token name any customer, for clients that predate sessions. */
  readonly openProtocol?: boolean;
  /** Page origins besides the service's own that may read its answers; the development ones if unset. */
  readonly allowedOrigins?: readonly string[];
  /** The header in which a trusted proxy in front names the client, such as X-Forwarded-For. */
  readonly trustedProxyHeader?: string;
  /** The request log: off, on the console, or to a sink of lines. */
  readonly log?: boolean | LogSink;
  /**
   * Where the doctors' links lead: `<siteAddress>/doctors/<id>-<name>`, an address the app opens;
   * `SERVED_ORIGIN` is the origin this server answers at. Without it, the link each doctor holds.
   */
  readonly siteAddress?: string | typeof SERVED_ORIGIN;
};

export const SERVED_ORIGIN = Symbol('the origin this server answers at');

export type RunningServer = {
  /** The origin, such as http://127.0.0.1:8080; the service is at `${url}/ws.php`. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
};

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
const CLOSE_GRACE_MS = 2000;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const log = createRequestLog(options.log ?? false);
  const passwords = createPasswordHasher(
    options.scryptCost ?? DEFAULT_SCRYPT_COST,
    options.hashing ?? DEFAULT_HASHING_LIMITS,
  );
  const throttling = options.loginThrottle ?? DEFAULT_THROTTLE_SETTINGS;
  const chaos = options.chaos === undefined ? undefined : createChaos(options.chaos);
  // Known once the server listens; no request is answered before.
  let origin = '';
  const { siteAddress } = options;
  const linkOf: RouteContext['linkOf'] =
    siteAddress === undefined
      ? (doctor) => doctor.link
      : (doctor) =>
          doctorLink(siteAddress === SERVED_ORIGIN ? origin : siteAddress, doctor.id, doctor.name);
  const store = await openStore(
    options.databaseUrl === undefined
      ? { databaseFile: options.databaseFile ?? IN_MEMORY }
      : {
          databaseUrl: options.databaseUrl,
          ...(options.databasePoolSize === undefined ? {} : { poolSize: options.databasePoolSize }),
        },
  );
  try {
    const { repositories } = store;
    const loginThrottle = createLoginThrottle(
      repositories.counters,
      (digest) =>
        log.info(
          `${throttling.maxFailures} failed logins for address sha256:${digest}; ` +
            `it gets no password check for ${throttling.coolingOffMs / 60_000} min`,
        ),
      throttling,
    );
    const doctors = options.seedDoctors ?? DEFAULT_DEMO_DOCTORS;
    const seeded = await seedDemoData(repositories, {
      doctors,
      passwords,
      onSeeding: () => log.info(`seeding a demo directory of ${doctors} doctors`),
    });
    await repositories.doctors.prepareNearby();
    log.info(seeded ? 'seeded the demo directory' : 'using the stored directory');
    const server = createServer(
      { keepAliveTimeout: 5000, requestTimeout: 30_000, maxHeaderSize: MAX_REQUEST_HEAD_BYTES },
      createRequestListener({
        service: createServiceEndpoint(
          {
            repositories,
            passwords,
            loginThrottle,
            clientThrottle: createClientThrottle(
              repositories.counters,
              options.clientThrottle ?? DEFAULT_CLIENT_THROTTLE,
            ),
            sessions: {
              idleMs: options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS,
              openProtocol: options.openProtocol ?? false,
            },
            messagesPerAddressPerHour:
              options.messagesPerAddressPerHour ?? MESSAGES_PER_ADDRESS_PER_HOUR,
            linkOf,
          },
          log,
          createClientAddress(options.trustedProxyHeader),
          chaos,
        ),
        pictures: createPictureHandler(repositories.pictures),
        staticFiles:
          options.webDir === undefined ? undefined : createStaticFiles(options.webDir, log),
        log,
        allowedOrigin: createOriginPolicy(options.allowedOrigins),
      }),
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const { port } = server.address() as AddressInfo;
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    origin = url;
    log.info(`DirectoryService listening on ${url}/ws.php`);
    if (options.webDir !== undefined)
      log.info(`Kalvesta is served at ${url}/ (open it in a browser)`);
    if (options.chaos !== undefined) {
      log.info(`chaos: ${options.chaos.rate * 100}% of service requests answered wrongly`);
    }

    let closing: Promise<void> | undefined;
    return {
      url,
      port,
      close() {
        closing ??= new Promise<void>((resolve, reject) => {
          server.close((error) => {
            store.close().then(
              () => (error ? reject(error) : resolve()),
              (closeError: unknown) => reject(error ?? closeError),
            );
          });
          server.closeIdleConnections();
          // A client that holds its connection open must not keep the process alive.
          setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS).unref();
        });
        return closing;
      },
    };
  } catch (error) {
    await store.close();
    throw error;
  }
}
