/*
 * Runs the withPostgres script as a child process and judges it from outside, by its exit code,
 * its output and the folders it leaves. Each test starts a command with `withPostgres` and
 * collects the result with `outcome`. The two tests that need a real cluster are skipped where no
 * PostgreSQL is found; the other two need none.
 */
import assert from 'node:assert/strict';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { BIN_DIR_SETTING, findPostgresBinaries } from './postgresCluster';
import { projectRoot } from './webBuildState';

type Outcome = { readonly code: number | null; readonly stdout: string; readonly stderr: string };

const SMOKE = 'node --import tsx scripts/postgresSmoke.ts';

function withPostgres(
  command: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): ChildProcessWithoutNullStreams {
  const base = { ...process.env };
  // An address inherited from the test run would stop the script from making a cluster. It goes
  // before `env` is spread, so a test can still set its own.
  delete base.TEST_POSTGRES_URL;
  return spawn(
    process.execPath,
    ['--import', 'tsx', join(projectRoot, 'scripts/withPostgres.ts'), '--', ...command],
    { cwd: projectRoot, env: { ...base, ...env } },
  );
}

function outcome(child: ChildProcessWithoutNullStreams): Promise<Outcome> {
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // `close`, unlike `exit`, waits until the output pipes have ended, so no late text is lost.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}

function firstLine(child: ChildProcessWithoutNullStreams): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.slice(0, text.indexOf('\n')));
    });
  });
}

/** The smoke check's line: where the scratch cluster kept its data, and PostGIS's version. */
function smokeReport(line: string): { dataDirectory: string; postgis: string } {
  const report = JSON.parse(line) as { dataDirectory: string | null; postgis: string | null };
  assert.ok(report.dataDirectory, line);
  assert.match(report.postgis ?? '', /^3\./);
  return { dataDirectory: report.dataDirectory, postgis: report.postgis ?? '' };
}

/**
 * False runs the cluster tests; a string skips them and is shown as the reason.
 */
const noPostgres = (() => {
  try {
    findPostgresBinaries();
    return false;
  } catch (error) {
    return error instanceof Error ? error.message : true;
  }
})();

describe('withPostgres', () => {
  it(
    'runs the command on a scratch cluster with PostGIS, then removes it and keeps the exit code',
    {
      skip: noPostgres,
    },
    async () => {
      const { code, stdout, stderr } = await outcome(
        withPostgres(['sh', '-c', `${SMOKE} && exit 7`]),
      );
      assert.equal(code, 7, stderr);
      const { dataDirectory } = smokeReport(stdout.trim());
      // The cluster's folder is the parent of its data directory, and that has to go as well.
      assert.equal(existsSync(join(dataDirectory, '..')), false);
    },
  );

  it(
    'stops the cluster and removes its folder when it is stopped by a signal',
    {
      skip: noPostgres,
    },
    async () => {
      // With `exec`, sleep takes the shell's place and gets the forwarded signal itself. Otherwise
      // the shell could die and leave sleep holding the output pipes, and `close` would wait for
      // it.
      const child = withPostgres(['sh', '-c', `${SMOKE} && exec sleep 60`]);
      // Listening starts before the first wait, so neither output nor the close is missed.
      const done = outcome(child);
      const { dataDirectory } = smokeReport(await firstLine(child));
      assert.equal(existsSync(dataDirectory), true);
      child.kill('SIGTERM');
      assert.equal((await done).code, 128 + 15);
      assert.equal(existsSync(join(dataDirectory, '..')), false);
    },
  );

  it('uses an address already set, and starts nothing', async () => {
    const url = 'postgres://someone@db.example:6543/directory';
    const { code, stdout } = await outcome(
      withPostgres(['sh', '-c', 'echo "$TEST_POSTGRES_URL"'], {
        TEST_POSTGRES_URL: url,
        [BIN_DIR_SETTING]: '/nowhere',
      }),
    );
    // No binaries are to be found in `/nowhere`, so a search for them would end in code 1.
    assert.equal(code, 0);
    assert.equal(stdout, `${url}\n`);
  });

  it('says in one line what to do when PostgreSQL cannot be found', async () => {
    const { code, stdout, stderr } = await outcome(
      withPostgres(['true'], { [BIN_DIR_SETTING]: '/nowhere' }),
    );
    assert.equal(code, 1);
    assert.equal(stdout, '');
    // Without the m flag, and as a dot matches no line break, this accepts exactly one line.
    assert.match(stderr, /^withPostgres: PostgreSQL's initdb and pg_ctl are not in .*\n$/);
  });
});
