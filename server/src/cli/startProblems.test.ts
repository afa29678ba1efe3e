import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { holdPort, runEntry } from '../testing/commandRun';

const MAIN = join(__dirname, '..', 'main.ts');
const runMain = (args: string[]) => runEntry(MAIN, args);

describe('a service that cannot start', () => {
  const work = mkdtempSync(join(tmpdir(), 'kalvesta-cli-'));
  let holder: Awaited<ReturnType<typeof holdPort>>;
  let takenPort = 0;
  let closedPort = 0;

  before(async () => {
    holder = await holdPort();
    takenPort = holder.port;
    const probe = await holdPort();
    closedPort = probe.port;
    await probe.release();
    writeFileSync(join(work, 'notes.sqlite'), 'not a database, only some notes\n'.repeat(200));
    writeFileSync(join(work, 'plain-file'), '');
    mkdirSync(join(work, 'empty-build'));
  });
  after(async () => {
    await holder.release();
    rmSync(work, { recursive: true, force: true });
  });

  const cases: [string, () => string[], RegExp][] = [
    [
      'a port another program holds',
      () => ['--port', String(takenPort), '--db', join(work, 'fresh.sqlite')],
      /^DirectoryService could not start: port \d+ on 127\.0\.0\.1 is already in use .*--port/,
    ],
    [
      'a file that is not a database',
      () => ['--port', '0', '--db', join(work, 'notes.sqlite')],
      /^DirectoryService could not start: the database .*notes\.sqlite cannot be opened \(file is not a database\): .*--db/,
    ],
    [
      'a database under a plain file',
      () => ['--port', '0', '--db', join(work, 'plain-file', 'kalvesta.sqlite')],
      /^DirectoryService could not start: the database .* cannot be opened .*--db/,
    ],
    [
      'a PostgreSQL server that does not answer',
      () => [
        '--port',
        '0',
        '--database-url',
        `postgres://kalvesta:secret@127.0.0.1:${closedPort}/x`,
      ],
      /^DirectoryService could not start: the PostgreSQL database x on 127\.0\.0\.1:\d+ cannot be used \(.*ECONNREFUSED.*\): check --database-url/,
    ],
    [
      'a web folder without a build',
      () => ['--port', '0', '--db', ':memory:', '--web-dir', join(work, 'empty-build')],
      /^DirectoryService could not start: there is no web build in .*empty-build: .*--web-dir/,
    ],
  ];
  for (const [problem, args, says] of cases) {
    it(`says what to do about ${problem} in one line and exits with 1`, async () => {
      const { code, out, err } = await runMain(args());
      assert.equal(code, 1);
      const lines = err.trimEnd().split('\n');
      assert.equal(lines.length, 1, err);
      assert.match(lines[0] ?? '', says);
      assert.doesNotMatch(out, /seed/, 'it seeded before failing');
    });
  }

  it('finds a taken port before it makes a database', async () => {
    await runMain(['--port', String(takenPort), '--db', join(work, 'unwritten.sqlite')]);
    assert.equal(existsSync(join(work, 'unwritten.sqlite')), false);
  });
});
