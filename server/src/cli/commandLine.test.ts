/*
 * Checks which settings parseCommandLine makes of given arguments and environment. Both are passed
 * in as plain values along with the two directories, so the tests depend on neither the real
 * process nor its disk. Accepted command lines are compared whole or by single options once their
 * kind is known; the refused ones stand in a table that yields one test per entry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseCommandLine } from './commandLine';

/**
 * The two directories differ so that a result shows which one a path was resolved against: the
 * default database lands under /repo/data, a named file under /repo/server.
 */
const ROOT = '/repo';
const CWD = '/repo/server';

describe('parseCommandLine', () => {
  it('defaults to port 8080 on 127.0.0.1 and the database under data/', () => {
    // The strict comparison also fails on extra keys, even undefined ones, so this pins down that
    // settings nobody gave are left out.
    assert.deepEqual(parseCommandLine([], {}, ROOT, CWD), {
      kind: 'run',
      options: {
        port: 8080,
        host: '127.0.0.1',
        databaseFile: '/repo/data/kalvesta.sqlite',
        seedDoctors: 300,
        log: true,
      },
    });
  });

  it('reads flags in both spellings, over the environment', () => {
    // Both variables are set to values that would show up in the result if the environment won.
    const commandLine = parseCommandLine(
      [
        '--port=9000',
        '--host',
        '0.0.0.0',
        '--db',
        'local.sqlite',
        '--seed-doctors',
        '5000',
        '--web-dir=dist',
        '--quiet',
      ],
      { PORT: '7000', DATABASE_FILE: '/elsewhere.sqlite' },
      ROOT,
      CWD,
    );
    assert.deepEqual(commandLine, {
      kind: 'run',
      options: {
        port: 9000,
        host: '0.0.0.0',
        databaseFile: '/repo/server/local.sqlite',
        seedDoctors: 5000,
        webDir: '/repo/server/dist',
        log: false,
      },
    });
  });

  it('takes PORT and DATABASE_FILE from the environment', () => {
    // PORT=0 is a real choice and must not turn into the default 8080, and :memory: must not be
    // resolved to a path in the working directory.
    const commandLine = parseCommandLine([], { PORT: '0', DATABASE_FILE: ':memory:' }, ROOT, CWD);
    // For any other kind the expression is false, which equals neither value, so a wrong kind
    // fails here as well.
    assert.equal(commandLine.kind === 'run' && commandLine.options.port, 0);
    assert.equal(commandLine.kind === 'run' && commandLine.options.databaseFile, ':memory:');
  });

  it('takes a PostgreSQL URL by flag or from DATABASE_URL, and the outbox drain', () => {
    const url = 'postgres://kalvesta@db.example:5433/directory';
    const options = (args: string[], env: Record<string, string>) => {
      const commandLine = parseCommandLine(args, env, ROOT, CWD);
      return commandLine.kind === 'run' ? commandLine.options : undefined;
    };
    assert.equal(options(['--database-url', url], {})?.databaseUrl, url);
    assert.equal(options([], { DATABASE_URL: url })?.databaseUrl, url);
    assert.equal(options(['--pool-size', '4'], { DATABASE_URL: url })?.databasePoolSize, 4);
    assert.equal(
      options([], { DATABASE_URL: url, DATABASE_POOL_SIZE: '20' })?.databasePoolSize,
      20,
    );
    // The pattern checks that the refusal is about the missing URL and not about the number.
    assert.throws(() => parseCommandLine(['--pool-size', '4'], {}, ROOT, CWD), /database-url/);
    assert.equal(options([], { DATABASE_URL: url })?.databaseFile, undefined);
    // The file flag beats the URL from the environment, whereas two flags contradict each other
    // and are refused below.
    assert.equal(options(['--db', 'x.sqlite'], { DATABASE_URL: url })?.databaseUrl, undefined);
    assert.throws(
      () => parseCommandLine(['--database-url', 'mysql://x'], {}, ROOT, CWD),
      /postgres/,
    );
    assert.throws(() => parseCommandLine(['--db', 'x', '--database-url', url], {}, ROOT, CWD));
    // Draining needs nothing but the store, so no port, host or log setting may appear. No pool
    // size was given, so that key is absent too.
    assert.deepEqual(parseCommandLine(['--drain-outbox'], { DATABASE_URL: url }, ROOT, CWD), {
      kind: 'drain-outbox',
      store: { databaseUrl: url },
    });
  });

  it('reads the chaos rate, with a default seed or a given one', () => {
    const options = (args: string[]) => {
      const commandLine = parseCommandLine(args, {}, ROOT, CWD);
      assert.equal(commandLine.kind, 'run');
      return commandLine.kind === 'run' ? commandLine.options : undefined;
    };
    // The rate arrives as a number and the seed falls back to 1; the next line shows that a rate
    // of exactly 1 is still allowed.
    assert.deepEqual(options(['--chaos', '0.3'])?.chaos, { rate: 0.3, seed: 1 });
    assert.deepEqual(options(['--chaos=1', '--chaos-seed', '42'])?.chaos, { rate: 1, seed: 42 });
    assert.equal(options([])?.chaos, undefined);
  });

  it('reads the site address the links lead to, without its final slash', () => {
    const commandLine = parseCommandLine(['--site-address', 'https://k.example/'], {}, ROOT, CWD);
    assert.equal(
      commandLine.kind === 'run' && commandLine.options.siteAddress,
      'https://k.example',
    );
  });

  it('answers help', () => {
    assert.deepEqual(parseCommandLine(['--help'], {}, ROOT, CWD), { kind: 'help' });
  });

  // Each entry is the end of a test title and the arguments to refuse. The chaos seed of 3 is
  // valid by itself and fails only because no rate comes with it.
  const refused: [string, string[]][] = [
    ['an unknown flag', ['--verbose']],
    ['a flag without its value', ['--port']],
    ['a port out of range', ['--port', '70000']],
    ['a count that is not a number', ['--seed-doctors', 'many']],
    ['a chaos rate above 1', ['--chaos', '1.5']],
    ['a chaos rate that is not a number', ['--chaos', 'lots']],
    ['a chaos seed without a rate', ['--chaos-seed', '3']],
    ['a site address that is no web address', ['--site-address', 'ftp://k.example']],
    ['a site address with a query', ['--site-address', 'https://k.example/?a=1']],
  ];
  // Only the throwing is checked, not the message, so an entry should have a single reason to be
  // refused.
  for (const [problem, args] of refused) {
    it(`refuses ${problem}`, () => assert.throws(() => parseCommandLine(args, {}, ROOT, CWD)));
  }
});
