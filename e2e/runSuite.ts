// The browser suite: one web build for every file, then the files side by side, each with its own
// service on a free port and its own browser. Files named on the command line run alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { buildWeb } from '../scripts/buildWeb';
import { projectRoot } from '../scripts/webBuildState';
import { e2eBuildEnv } from './harness';

/** A file holds a browser and a service busy: two cores each keeps them from starving. */
const CORES_PER_FILE = 2;

const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : readdirSync(__dirname)
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => relative(projectRoot, join(__dirname, name)));
const concurrency = Math.max(
  1,
  Math.min(files.length, Math.floor(availableParallelism() / CORES_PER_FILE)),
);

function runFiles(webDir: string): Promise<number> {
  const suite = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
    { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, KALVESTA_E2E_WEB_DIR: webDir } },
  );
  return new Promise((settle) =>
    suite.once('exit', (status, signal) => settle(signal ? 1 : (status ?? 1))),
  );
}

const webDir = mkdtempSync(join(tmpdir(), 'kalvesta-e2e-web-'));
const clean = () => rmSync(webDir, { recursive: true, force: true });
try {
  buildWeb(webDir, e2eBuildEnv(process.env), { quiet: true });
} catch {
  clean();
  process.exit(1);
}
runFiles(webDir).then(
  (code) => {
    clean();
    process.exit(code);
  },
  (error: unknown) => {
    clean();
    console.error(error);
    process.exit(1);
  },
);
