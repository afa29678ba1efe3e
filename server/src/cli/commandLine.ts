/*
 * Turns command-line arguments and environment variables into one of three outcomes: options to
 * run the server, a store whose outbox is to be drained, or a request for help. parseCommandLine
 * first collects the flags, then settles each against the environment and the defaults, refuses
 * combinations that contradict each other, and builds the result. The small functions at the end
 * convert single values. Bad input is thrown as an Error whose message names the option; nothing
 * is opened or started here.
 */
import { isAbsolute, join, resolve } from 'node:path';

import type { ServerOptions } from '../app';
import { DEFAULT_HOST, DEFAULT_PORT } from '../app';
import { DEFAULT_DEMO_DOCTORS } from '../seed/seedDemoData';
import type { StoreLocation } from '../store/openStore';
import { isPostgresUrl } from '../store/openStore';
import { DEFAULT_POOL_SIZE } from '../store/postgresStore';

export const DEFAULT_CHAOS_SEED = 1;

export const USAGE = `Usage: npm run server -- [options]

  --port N            port to listen on (default ${DEFAULT_PORT}; env PORT; 0 picks a free one)
  --host HOST         address to bind (default ${DEFAULT_HOST})
  --db FILE           SQLite database file, created and seeded if new
                      (default data/kalvesta.sqlite; env DATABASE_FILE; ":memory:" allowed)
  --database-url URL  PostgreSQL server to use instead, postgres://user@host:port/database
                      (env DATABASE_URL); migrated, and seeded if it holds no directory
  --pool-size N       connections to PostgreSQL per instance (default ${DEFAULT_POOL_SIZE};
                      env DATABASE_POOL_SIZE)
  --drain-outbox      print the messages waiting in the outbox as a mailer would send them,
                      mark them sent, and exit
  --seed-doctors N    doctors in a newly seeded directory (default ${DEFAULT_DEMO_DOCTORS})
  --web-dir DIR       static web build to serve at /
  --site-address URL  where the doctors' links lead, as URL/doctors/<id>-<name>
                      (default: the origin this service answers at)
  --chaos RATE        answer this share (0 to 1) of service requests wrongly: no posts, wrong
                      types, not JSON, an HTML error page, status 500, 10 MB, held back 10 s
  --chaos-seed N      seed of the chaos mode's choices (default ${DEFAULT_CHAOS_SEED})
  --open-protocol     let requests without a session token name any customer, as before
                      sessions existed (only for clients that predate them)
  --session-idle-days N  days a session lives unused (default 30)
  --allowed-origins LIST  comma-separated page origins besides the service's own that may
                      read its answers (default the development ones, http://localhost:8081
                      and http://127.0.0.1:8081)
  --trusted-proxy-header NAME  the header in which the proxy in front names the client,
                      such as X-Forwarded-For (default: the connection's address)
  --quiet             no request log
  --help              this text`;

export type CommandLine =
  | { readonly kind: 'run'; readonly options: ServerOptions }
  | { readonly kind: 'drain-outbox'; readonly store: StoreLocation }
  | { readonly kind: 'help' };

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * The flags that take a value. The const assertion keeps their literal names, from which ValueFlag
 * is derived, so a new flag has to be listed here or the parser refuses it as unknown.
 */
const VALUE_FLAGS = [
  '--port',
  '--host',
  '--db',
  '--database-url',
  '--pool-size',
  '--seed-doctors',
  '--web-dir',
  '--site-address',
  '--chaos',
  '--chaos-seed',
  '--session-idle-days',
  '--allowed-origins',
  '--trusted-proxy-header',
] as const;
type ValueFlag = (typeof VALUE_FLAGS)[number];

const isValueFlag = (flag: string): flag is ValueFlag =>
  (VALUE_FLAGS as readonly string[]).includes(flag);

/**
 * Flags win over the environment. Relative paths are taken from the working directory, except the
 * default database, which lives under the repository's `data/` wherever the server is started.
 */
export function parseCommandLine(
  args: readonly string[],
  env: Environment,
  repositoryRoot: string,
  workingDirectory: string,
): CommandLine {
  // Holds only what the command line gave, so has() can tell a flag from an environment variable.
  // A flag given twice keeps its last value.
  const values = new Map<ValueFlag, string>();
  let quiet = false;
  let drain = false;
  let openProtocol = false;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    // Returns at once, so nothing after --help is checked; an unknown option before it has already
    // thrown.
    if (arg === '--help' || arg === '-h') return { kind: 'help' };
    if (arg === '--quiet') {
      quiet = true;
      continue;
    }
    if (arg === '--open-protocol') {
      openProtocol = true;
      continue;
    }
    if (arg === '--drain-outbox') {
      drain = true;
      continue;
    }
    // "--port=9000" gives the flag and an inline value, while "--port" alone leaves inline
    // undefined. The switches above are matched whole, so "--quiet=1" gets this far and is refused
    // as unknown.
    const [flag = '', inline] = arg.startsWith('--') && arg.includes('=') ? splitOnce(arg) : [arg];
    if (!isValueFlag(flag)) throw new Error(`unknown option ${arg}`);
    // The index moves on only when there is no inline value, so that the loop does not read the
    // value as the next option. An inline value may be empty: "--host=" gives an empty string and
    // does not take the next argument.
    const value = inline ?? args[(index += 1)];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    values.set(flag, value);
  }

  const port = values.get('--port') ?? env.PORT;
  const seedDoctors = values.get('--seed-doctors');
  const databaseFile = values.get('--db') ?? env.DATABASE_FILE;
  // A file named on the command line wins over a URL in the environment.
  const databaseUrl =
    values.get('--database-url') ?? (values.has('--db') ? undefined : env.DATABASE_URL);
  if (databaseUrl !== undefined && !isPostgresUrl(databaseUrl)) {
    throw new Error('--database-url must start with postgres://');
  }
  // Reached only when both were given as flags, since --db alone already sets aside the URL of the
  // environment.
  if (databaseUrl !== undefined && values.has('--db')) {
    throw new Error('--db and --database-url exclude each other');
  }
  const poolText = values.get('--pool-size') ?? env.DATABASE_POOL_SIZE;
  // Only the flag is refused without a URL. DATABASE_POOL_SIZE may stay set in the environment
  // while a file is used, and is then ignored.
  if (values.has('--pool-size') && databaseUrl === undefined) {
    throw new Error('--pool-size needs --database-url');
  }
  // The text is checked only when PostgreSQL is in use. A size of 0 is raised to 1, because a pool
  // without connections could not answer anything; more than 1000 is refused.
  const poolSize =
    poolText === undefined || databaseUrl === undefined
      ? undefined
      : Math.max(1, wholeNumber(poolText, '--pool-size', 1000));
  // Undefined means that the SQLite file is used. The pool size is left out when not given, here
  // and in the options below, so that the key is absent and not present as undefined.
  const postgres =
    databaseUrl === undefined
      ? undefined
      : { databaseUrl, ...(poolSize === undefined ? {} : { poolSize }) };
  const webDir = values.get('--web-dir');
  const siteAddress = values.get('--site-address');
  const chaosRate = values.get('--chaos');
  const chaosSeed = values.get('--chaos-seed');
  // A seed alone would change nothing, so it is refused instead of being silently dropped.
  if (chaosSeed !== undefined && chaosRate === undefined) {
    throw new Error('--chaos-seed needs --chaos');
  }
  // Converted to milliseconds below: 30 days become 2,592,000,000. At most 3650 days are accepted.
  const idleDays = values.get('--session-idle-days');
  // Split at the commas below, with empty parts dropped but spaces kept. An empty value yields an
  // empty list, which differs from leaving the flag out: then the key is absent and the
  // development origins apply.
  const origins = values.get('--allowed-origins');
  const proxyHeader = values.get('--trusted-proxy-header');
  // ":memory:" is SQLite's name for a database without a file; resolving it would create a file of
  // that name in the working directory.
  const fromCwd = (path: string): string =>
    path === ':memory:' || isAbsolute(path) ? path : resolve(workingDirectory, path);

  // Worked out in either case, but used only when no PostgreSQL URL was chosen.
  const file =
    databaseFile === undefined
      ? join(repositoryRoot, 'data', 'kalvesta.sqlite')
      : fromCwd(databaseFile);
  // Draining returns before the server's own settings are converted, so a --port or --chaos value
  // given along with it is not checked.
  if (drain) {
    return {
      kind: 'drain-outbox',
      store: postgres ?? { databaseFile: file },
    };
  }
  return {
    kind: 'run',
    options: {
      port: port === undefined ? DEFAULT_PORT : wholeNumber(port, 'port', 65535),
      host: values.get('--host') ?? DEFAULT_HOST,
      ...(postgres === undefined
        ? { databaseFile: file }
        : {
            databaseUrl: postgres.databaseUrl,
            ...(poolSize === undefined ? {} : { databasePoolSize: poolSize }),
          }),
      seedDoctors:
        seedDoctors === undefined
          ? DEFAULT_DEMO_DOCTORS
          : wholeNumber(seedDoctors, '--seed-doctors', 10_000_000),
      ...(webDir === undefined ? {} : { webDir: fromCwd(webDir) }),
      ...(siteAddress === undefined ? {} : { siteAddress: webAddress(siteAddress) }),
      ...(chaosRate === undefined
        ? {}
        : {
            chaos: {
              rate: shareOfOne(chaosRate, '--chaos'),
              seed:
                chaosSeed === undefined
                  ? DEFAULT_CHAOS_SEED
                  : wholeNumber(chaosSeed, '--chaos-seed', 2 ** 32 - 1),
            },
          }),
      ...(openProtocol ? { openProtocol } : {}),
      ...(idleDays === undefined
        ? {}
        : {
            sessionIdleMs: wholeNumber(idleDays, '--session-idle-days', 3650) * 24 * 60 * 60 * 1000,
          }),
      ...(origins === undefined
        ? {}
        : { allowedOrigins: origins.split(',').filter((origin) => origin !== '') }),
      ...(proxyHeader === undefined ? {} : { trustedProxyHeader: proxyHeader }),
      log: !quiet,
    },
  };
}

/**
 * Cuts at the first equals sign only, so a value may contain more of them, as the query of a
 * database URL does. The argument must contain one; the caller checks that.
 */
function splitOnce(arg: string): [string, string] {
  const equals = arg.indexOf('=');
  return [arg.slice(0, equals), arg.slice(equals + 1)];
}

/** An http or https address of a site, given without a final slash. */
function webAddress(text: string): string {
  // canParse comes first because the URL constructor throws its own error on bad text; this way
  // every refusal carries the same message.
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (url === undefined || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash) {
    throw new Error('--site-address must be an http or https address without a query');
  }
  // Returns the text as typed, not the parsed form, which would put a slash back after a bare
  // host. Links are built by appending "/doctors/...", so a slash kept here would be doubled.
  return text.replace(/\/+$/, '');
}

/**
 * Accepts digits only, since Number alone would also take an empty string, "1e3" or "0x10".
 * Anything else becomes NaN.
 */
function wholeNumber(text: string, name: string, max: number): number {
  const value = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  // Written as a negation because NaN fails every comparison: value > max would let it through.
  // For a port, 65535 passes and 65536 is refused.
  if (!(value <= max)) throw new Error(`${name} must be a whole number from 0 to ${max}`);
  return value;
}

function shareOfOne(text: string, name: string): number {
  // Allows forms such as 0, .3, 0.3, 1 and 1.0, but no sign and no exponent. "1.5" does not match
  // and so ends as NaN, which the negated range check refuses.
  const value = /^(0|1|0?\.[0-9]+|1\.0*)$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= 0 && value <= 1)) throw new Error(`${name} must be a number from 0 to 1`);
  return value;
}
