/*
 * Checks the import command at two levels. Tables of arguments drive the parser directly, with
 * fixed directories and an explicit environment, so the results do not depend on the machine's own
 * settings. The last test runs the real entry point as a child process against a temporary store
 * and compares its exit status and both output streams.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { createTestStore } from '../testing/testServer';
import type { ImportCommand } from './importCommandLine';
import { parseImportCommandLine } from './importCommandLine';

/**
 * The two directories differ so that an expected path shows which of them it was resolved against.
 */
const ROOT = '/repo';
const CWD = '/work';
const DEFAULT_DB = '/repo/data/kalvesta.sqlite';

const parse = (args: string[], env: Record<string, string> = {}): ImportCommand =>
  parseImportCommandLine(args, env, ROOT, CWD);

describe('parseImportCommandLine', () => {
  // Each case holds the arguments, the environment and the whole expected command. Together they
  // pin the precedence: with both variables set DATABASE_URL beats DATABASE_FILE, and --db beats
  // DATABASE_URL.
  const accepted: [string[], Record<string, string>, ImportCommand][] = [
    [
      ['dir.csv'],
      {},
      { kind: 'import', file: '/work/dir.csv', target: { kind: 'sqlite', file: DEFAULT_DB } },
    ],
    [
      ['/data/dir.csv', '--pictures', 'pics', '--db=out.sqlite'],
      {},
      {
        kind: 'import',
        file: '/data/dir.csv',
        picturesDir: '/work/pics',
        target: { kind: 'sqlite', file: '/work/out.sqlite' },
      },
    ],
    [
      ['dir.csv'],
      { DATABASE_FILE: 'env.sqlite' },
      {
        kind: 'import',
        file: '/work/dir.csv',
        target: { kind: 'sqlite', file: '/work/env.sqlite' },
      },
    ],
    [
      ['dir.csv'],
      { DATABASE_URL: 'postgres://db/kalvesta', DATABASE_FILE: 'env.sqlite' },
      {
        kind: 'import',
        file: '/work/dir.csv',
        target: { kind: 'postgres', url: 'postgres://db/kalvesta' },
      },
    ],
    [
      ['dir.csv', '--db', 'flag.sqlite'],
      { DATABASE_URL: 'postgres://db/kalvesta' },
      {
        kind: 'import',
        file: '/work/dir.csv',
        target: { kind: 'sqlite', file: '/work/flag.sqlite' },
      },
    ],
    [
      ['dir.csv', '--database-url', 'postgresql://u@db:5433/k'],
      {},
      {
        kind: 'import',
        file: '/work/dir.csv',
        target: { kind: 'postgres', url: 'postgresql://u@db:5433/k' },
      },
    ],
    [['dir.csv', '--help'], {}, { kind: 'help' }],
  ];
  // One test for each case, so a failure names the arguments and environment that caused it.
  for (const [args, env, command] of accepted) {
    it(`reads ${args.join(' ')} ${JSON.stringify(env)}`, () =>
      assert.deepEqual(parse(args, env), command));
  }

  // The patterns match a telling fragment of each message, so the rest of the wording can change
  // freely.
  const refused: [string[], RegExp][] = [
    [[], /name the directory file/],
    [['a.csv', 'b.csv'], /one file at a time/],
    [['a.csv', '--db', 'x', '--database-url', 'postgres://db/k'], /give one/],
    [['a.csv', '--database-url', 'mysql://db/k'], /postgres:\/\//],
    [['a.csv', '--pictures'], /--pictures needs a value/],
    [['a.csv', '--db', 'a', '--db', 'b'], /given twice/],
    [['a.csv', '--seed-doctors', '5'], /unknown option/],
  ];
  for (const [args, message] of refused) {
    it(`refuses ${args.join(' ') || 'no arguments'}`, () =>
      assert.throws(() => parse(args), message));
  }
});

describe('npm run import', () => {
  it('imports the sample and prints its report, without a progress bar off a terminal', async () => {
    const store = await createTestStore();
    // The child must open the same database as the test store, which may be PostgreSQL or SQLite,
    // so the flag follows the store's location.
    const target =
      'databaseUrl' in store.location
        ? ['--database-url', store.location.databaseUrl]
        : ['--db', store.location.databaseFile];
    try {
      const examples = join(__dirname, '..', '..', 'examples');
      // Runs main.ts with the same Node binary, loading tsx so that TypeScript needs no build
      // first. The empty DATABASE_URL replaces an inherited one, and the parser treats it as
      // unset.
      const result = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          join(__dirname, 'main.ts'),
          join(examples, 'directory.csv'),
          '--pictures',
          join(examples, 'pictures'),
          ...target,
        ],
        { encoding: 'utf8', env: { ...process.env, DATABASE_URL: '' } },
      );
      assert.equal(result.status, 0, result.stderr);
      // The child's stderr is a pipe, not a terminal, so the progress bar must leave it empty.
      assert.equal(result.stderr, '');
      assert.equal(
        result.stdout,
        '38 rows read: 38 doctors added, 0 already present, 0 rejected.\n',
      );
    } finally {
      // Runs when an assertion fails as well, so the temporary store is not left behind.
      await store.remove();
    }
  });
});
