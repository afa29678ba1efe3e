import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { percentEncode as encodeValue } from '../../protocol/percentEncode';
import { startServer } from '../src/app';
import { DEMO_CUSTOMERS } from '../src/seed/demoCatalogue';
import { forms } from '../src/testing/requestForms';
import { TEST_SCRYPT_COST } from '../src/testing/testServer';
import type { Pairs } from '../src/testing/wireEncoding';
import { servicePath } from '../src/testing/wireEncoding';

/**
 * Debian's sqlmap at level 5, risk 3 against every query parameter of every request form, at the
 * end of every quoted value inside a fragment, and at the end of the session token that every form
 * carries in `Authorization: Bearer …` (custom injection marks). The service runs in this process
 * on 127.0.0.1 with the test hash cost, and without the login throttle and the mail limit, whose
 * answers would otherwise mask the parser's. The token is a live session of the customer the forms
 * name; the sign-out's is a session of its own, which its first request ends.
 *
 *   npm run test:sqlmap -- [--only TYPE,TYPE] [--jobs N] [--no-inner] [--list]
 */

const SQLMAP = '/usr/bin/sqlmap';
const FRAGMENT_KEYS = new Set(['condition', 'columns', 'values', 'doctorid']);
const [RANA] = DEMO_CUSTOMERS;

const FORMS: readonly (readonly [string, Pairs])[] = [
  ['select_count customers', forms.emailCount(RANA.email)],
  [
    'insert customers',
    forms.signUp({
      email: 'sqlmap@example.org',
      password: 'pw',
      name: 'Map',
      phoneNumber: '1',
      gender: 'Male',
    }),
  ],
  ['login', forms.login(RANA.email, RANA.password)],
  ['resetpassword', forms.resetPassword(RANA.email)],
  [
    'update profile',
    forms.updateProfile('1', { name: 'Rana', gender: 'Female', phoneNumber: '1' }),
  ],
  ['update password', forms.updatePassword('1', RANA.password)],
  ['doctorslist nearby', forms.nearbyPage(0)],
  ['doctorslist by rating', forms.ratingPage(0)],
  ['doctorslist by hospital', forms.filtered({ cityId: 1, hospitalId: 1 })],
  ['doctorslist by speciality', forms.filtered({ cityId: 1, specialityId: 1 })],
  ['doctorslist by both', forms.filtered({ cityId: 1, hospitalId: 1, specialityId: 1 })],
  ['search', forms.search('card')],
  ['doctordescription quoted', forms.doctorDescription('12')],
  ['doctordescription bare', forms.notifiedDoctorDescription('12')],
  ['insert favourites', forms.addFavourite('12', '1')],
  ['favoriteslist', forms.favourites('1')],
  ['getCitites', forms.cities()],
  ['getSpeciality', forms.specialities('1')],
  ['getHospitals', forms.hospitals('1')],
  [
    'insert doctorsreviews',
    forms.review({ title: 't', message: 'm', rate: '4', doctorId: '12', customerId: '1' }),
  ],
  ['claim_your_listing', forms.claim('Dr. Map', 'map@example.org', '1')],
  ['select_one pages', forms.page(36)],
  ['select_one faqs', forms.faqs()],
  ['removefavourite', forms.removeFavourite('12', '1')],
  ['signout', forms.signOut()],
];

type Point = {
  readonly form: string;
  readonly type: string;
  readonly label: string;
  /** The path; an inner point carries sqlmap's `*` mark inside it. */
  readonly path: string;
  readonly parameter?: string;
  /** Marks the session token in the Authorization header instead of a query value. */
  readonly header?: true;
};

function pointsOf(form: string, pairs: Pairs, inner: boolean): Point[] {
  const type = pairs.find(([key]) => key === 'type')?.[1] ?? '';
  const points: Point[] = pairs.map(([key]) => ({
    form,
    type,
    label: key,
    path: servicePath(pairs),
    parameter: key,
  }));
  points.push({
    form,
    type,
    label: 'Authorization header',
    path: servicePath(pairs),
    header: true,
  });
  if (!inner) return points;
  pairs.forEach(([key, value], index) => {
    if (!FRAGMENT_KEYS.has(key)) return;
    let quoted = 0;
    for (const match of value.matchAll(/"[^"]*"/g)) {
      quoted += 1;
      const mark = (match.index ?? 0) + match[0].length - 1;
      const marked = `${encodeValue(value.slice(0, mark))}*${encodeValue(value.slice(mark))}`;
      const query = pairs
        .map(([k, v], at) => `${k}=${at === index ? marked : encodeValue(v)}`)
        .join('&');
      points.push({
        form,
        type,
        label: `${key}, quoted value ${quoted}`,
        path: `/ws.php?${query}`,
      });
    }
  });
  return points;
}

type Outcome = {
  readonly injectable: number;
  readonly concluded: boolean;
  readonly seconds: number;
};

function runSqlmap(
  origin: string,
  point: Point,
  jobFolder: string,
  token: string | undefined,
): Promise<Outcome> {
  const args = [
    '-u',
    `${origin}${point.path}`,
    ...(point.parameter === undefined ? [] : ['-p', point.parameter]),
    ...(token === undefined ? [] : [`--headers=Authorization: Bearer ${token}*`]),
    '--level=5',
    '--risk=3',
    '--batch',
    // A 401 is the service's answer to a request without its customer's session, not a wall.
    '--ignore-code=401',
    '--threads=4',
    '--disable-coloring',
    `--output-dir=${jobFolder}`,
  ];
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(SQLMAP, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('close', () => {
      const found = output.indexOf('identified the following injection point');
      const injectable = found < 0 ? 0 : (output.slice(found).match(/^Parameter: /gm) ?? []).length;
      const concluded = found >= 0 || output.includes('do not appear to be injectable');
      resolve({ injectable, concluded, seconds: (performance.now() - started) / 1000 });
    });
  });
}

/** A session of the customer the forms name (Rana, the first), by a login as the app makes it. */
async function signIn(origin: string): Promise<string> {
  const response = await fetch(`${origin}${servicePath(forms.login(RANA.email, RANA.password))}`);
  const body = (await response.json()) as { posts?: { id?: unknown }[]; token?: unknown };
  if (typeof body.token !== 'string' || body.posts?.[0]?.id !== 1) {
    throw new Error(`the login for the token failed: ${JSON.stringify(body)}`);
  }
  return body.token;
}

type Settings = { only?: Set<string>; jobs: number; inner: boolean; list: boolean };

function readSettings(args: readonly string[]): Settings {
  const settings: Settings = { jobs: 8, inner: true, list: false };
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--only') settings.only = new Set((args[(index += 1)] ?? '').split(','));
    else if (arg === '--jobs') settings.jobs = Math.max(1, Number(args[(index += 1)]) || 1);
    else if (arg === '--no-inner') settings.inner = false;
    else if (arg === '--list') settings.list = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return settings;
}

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2));
  const points = FORMS.flatMap(([form, pairs]) => pointsOf(form, pairs, settings.inner)).filter(
    (point) => settings.only === undefined || settings.only.has(point.type),
  );
  if (settings.list) {
    for (const point of points) console.log(`${point.form}: ${point.label}`);
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-sqlmap-'));
  const statuses = new Map<number, number>();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    databaseFile: join(folder, 'directory.sqlite'),
    scryptCost: TEST_SCRYPT_COST,
    loginThrottle: {
      maxFailures: Number.MAX_SAFE_INTEGER,
      windowMs: 1,
      coolingOffMs: 0,
    },
    messagesPerAddressPerHour: Number.MAX_SAFE_INTEGER,
    clientThrottle: { maxAttempts: Number.POSITIVE_INFINITY, windowMs: 60_000 },
    hashing: { concurrency: 2, maxWaiting: 32, maxPerSecond: Number.POSITIVE_INFINITY },
    // Requests for a customer's own data get past the session check to the parser.
    openProtocol: true,
    log: (line) => {
      const status = / ws\.php \S+ (\d{3}) /.exec(line)?.[1];
      if (status !== undefined)
        statuses.set(Number(status), (statuses.get(Number(status)) ?? 0) + 1);
    },
  });
  const started = performance.now();
  let injectable = 0;
  const inconclusive: string[] = [];
  let done = 0;
  let job = 0;
  const attack = async (point: Point, token?: string): Promise<void> => {
    const outcome = await runSqlmap(server.url, point, join(folder, `job-${(job += 1)}`), token);
    done += 1;
    injectable += outcome.injectable;
    if (!outcome.concluded) inconclusive.push(`${point.form}: ${point.label}`);
    const verdict = !outcome.concluded
      ? 'INCONCLUSIVE'
      : outcome.injectable > 0
        ? 'INJECTABLE'
        : 'not injectable';
    console.log(
      `[${done}/${points.length}] ${point.form}: ${point.label}: ${verdict} (${outcome.seconds.toFixed(0)} s)`,
    );
  };
  const inTurn = async (list: readonly Point[], run: (point: Point) => Promise<void>) => {
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < list.length) await run(list[(next += 1) - 1] as Point);
    };
    await Promise.all(Array.from({ length: settings.jobs }, worker));
  };
  try {
    // The token's session must outlive its points: first the header points, then the sign-out's
    // on a session of its own, and only then the query values, among which a password change
    // ends every session of the customer and a changed password stops the next login.
    const token = await signIn(server.url);
    const headed = points.filter((point) => point.header && point.type !== 'signout');
    await inTurn(headed, (point) => attack(point, token));
    for (const point of points.filter((p) => p.header && p.type === 'signout')) {
      await attack(point, await signIn(server.url));
    }
    await inTurn(
      points.filter((point) => !point.header),
      (point) => attack(point),
    );
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
  const requests = [...statuses.values()].reduce((sum, count) => sum + count, 0);
  const errors = [...statuses]
    .filter(([status]) => status >= 500)
    .reduce((sum, [, n]) => sum + n, 0);
  const forms = new Set(points.map((point) => point.form)).size;
  const inQuotes = points.filter((p) => p.parameter === undefined && p.header === undefined);
  console.log(
    `\nsqlmap --level=5 --risk=3: ${points.length} points of ${forms} request forms ` +
      `(${inQuotes.length} inside quoted values, ` +
      `${points.filter((p) => p.header).length} in the Authorization header), ` +
      `${requests.toLocaleString('en')} requests, ${errors} answers of 5xx, ` +
      `${((performance.now() - started) / 60_000).toFixed(1)} min.`,
  );
  console.log(`injectable parameters: ${injectable}`);
  if (inconclusive.length > 0) console.log(`inconclusive: ${inconclusive.join('; ')}`);
  if (injectable > 0 || errors > 0 || inconclusive.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
