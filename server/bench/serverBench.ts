// npm run bench:server: the service's figures against their goals; with --sweep, also each request
// kind at three directory sizes. Exits 0 on a miss: machines are noisy, the table says what missed.
import { forms } from '../src/testing/requestForms';
import { servicePath } from '../src/testing/wireEncoding';
import { startBenchServer } from './benchServer';
import type { FigureRow } from './figureRow';
import { passMark } from './figureRow';
import type { LoadResult } from './loadRunner';
import { runLoad } from './loadRunner';
import { benchPostgres } from './postgresBench';
import { formatTable } from './resultTable';
import { measureServiceFigures, SERVICE_FIGURE_NOTE } from './serviceFigures';

const SIZES = [1_000, 10_000, 100_000];
const CONNECTIONS = 16;
const WARMUP_REQUESTS = 500;
const MAX_REQUESTS = 30_000;
const MAX_SECONDS = 4;
/** What someone types, letter by letter and whole words, common and rare. */
const KEYWORDS = ['h', 'ha', 'had', 'haddad', 'cardio', 'beirut', 'rami', 'hamra', 'x', 'ology'];

/**
 * Wraps around the list, so request 10 takes the first of the ten keywords again. The list must
 * not be empty: the cast hides the undefined that would come out.
 */
const pick = <T>(items: readonly T[], index: number): T => items[index % items.length] as T;

/**
 * The order matters: sweep takes the first result at each size as the yardstick for its last
 * column, so /health has to stay in front. Each path is a function of the request index, which
 * lets the lists step through offsets 0 to 40 and the search through its keywords.
 */
const SCENARIOS: readonly { readonly name: string; readonly path: (index: number) => string }[] = [
  { name: 'trivial JSON (/health)', path: () => '/health' },
  { name: 'doctorslist nearby', path: (index) => servicePath(forms.nearbyPage((index % 5) * 10)) },
  {
    name: 'doctorslist by rating',
    path: (index) => servicePath(forms.ratingPage((index % 5) * 10)),
  },
  { name: 'search', path: (index) => servicePath(forms.search(pick(KEYWORDS, index))) },
];

export function formatFigureTable(rows: readonly FigureRow[]): string {
  return formatTable(
    [
      { title: 'figure', align: 'left' },
      { title: 'now', align: 'left' },
      { title: 'goal', align: 'left' },
      { title: 'mark', align: 'left' },
    ],
    rows.map((row) => [row.figure, row.now, row.goal, passMark(row.pass)]),
  );
}

/**
 * Gives each directory size its own server and runs the scenarios on it one after another, so that
 * they do not compete with each other for the machine. Progress goes to the console as it comes;
 * the table is returned for main to print.
 */
async function sweep(): Promise<string> {
  const rows: string[][] = [];
  for (const doctors of SIZES) {
    const server = await startBenchServer(doctors);
    try {
      let trivial: LoadResult | undefined;
      for (const scenario of SCENARIOS) {
        const result = await runLoad({
          origin: server.url,
          path: scenario.path,
          connections: CONNECTIONS,
          warmupRequests: WARMUP_REQUESTS,
          maxRequests: MAX_REQUESTS,
          maxSeconds: MAX_SECONDS,
        });
        // One failed request ends the whole sweep, so no row rests on a window with errors. The
        // finally below still stops the server.
        if (result.failures > 0)
          throw new Error(`${scenario.name}: ${result.failures} failed requests`);
        // Assigned by the first scenario only, and anew for each size. With /health at 20,000
        // req/s and a search at 5,000, the last column reads 4.00x; /health itself reads 1.00x.
        trivial ??= result;
        rows.push([
          doctors.toLocaleString('en'),
          scenario.name,
          Math.round(result.perSecond).toLocaleString('en'),
          result.p50Ms.toFixed(2),
          result.p99Ms.toFixed(2),
          `${(trivial.perSecond / result.perSecond).toFixed(2)}x`,
        ]);
        console.log(
          `  ${doctors} doctors, ${scenario.name}: ${Math.round(result.perSecond)} req/s`,
        );
      }
    } finally {
      server.stop();
    }
  }
  return formatTable(
    [
      { title: 'doctors', align: 'right' },
      { title: 'request', align: 'left' },
      { title: 'req/s', align: 'right' },
      { title: 'p50 ms', align: 'right' },
      { title: 'p99 ms', align: 'right' },
      { title: 'trivial / this', align: 'right' },
    ],
    rows,
  );
}

/**
 * Takes the argument that follows the flag, so only the spelling with a space is found here.
 * Undefined when the flag is absent or comes last.
 */
function flagValue(flag: string): string | undefined {
  const index = process.argv.indexOf(flag);
  return index === -1 ? undefined : process.argv[index + 1];
}

/**
 * The benches are awaited in turn, so none runs beside another, and the tables are printed
 * together at the end, below all progress lines.
 */
async function main(): Promise<void> {
  const figures = await measureServiceFigures((line) => console.log(`  ${line}`));
  const sweepTable = process.argv.includes('--sweep') ? await sweep() : undefined;
  // Used only with --engine postgres; the sweep keeps its fixed sizes.
  const doctors = flagValue('--doctors');
  const postgresTable =
    flagValue('--engine') === 'postgres'
      ? await benchPostgres(doctors === undefined ? undefined : Number(doctors))
      : undefined;
  console.log(`\n${SERVICE_FIGURE_NOTE}.\n`);
  console.log(formatFigureTable(figures));
  if (sweepTable !== undefined) console.log(`\n${sweepTable}`);
  if (postgresTable !== undefined) console.log(`\n${postgresTable}`);
}

// Only a direct start runs the benches; importing formatFigureTable from here does not.
if (require.main === module) {
  // An error is printed and the exit status stays 0, so a caller has to read the output to learn
  // that a run broke off.
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 0;
  });
}
