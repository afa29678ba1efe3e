// npm test: every step side by side, the longest first, a few at a time; what runs is named every
// ten seconds, a failing step's output is shown in full, and any failure fails the run.
// `npm test -- lint app` runs the steps named.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from './webBuildState';

type Step = { readonly name: string; readonly script: string; readonly args?: readonly string[] };

/** In the order they start: the longest first, so that the short ones fill in beside them. */
const STEPS: readonly Step[] = [
  { name: 'e2e', script: 'test:e2e' },
  { name: 'native', script: 'test:native' },
  { name: 'app', script: 'test:app', args: ['--maxWorkers=4'] },
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'server', script: 'test:server' },
  { name: 'postgres', script: 'test:postgres' },
  { name: 'scripts', script: 'test:scripts' },
];

/** Steps at once: each runs several processes of its own. */
const AT_ONCE = Math.max(2, Math.ceil(availableParallelism() / 3));
const REPORT_EVERY_MS = 10_000;

/**
 * The steps' temporary folder: whatever a tool or a test leaves in it (a bundler's file map, a
 * browser profile, a compiler cache) goes when the run ends.
 */
const runTemp = mkdtempSync(join(tmpdir(), 'kalvesta-test-'));
const removeRunTemp = () => rmSync(runTemp, { recursive: true, force: true });
process.once('exit', removeRunTemp);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

type Outcome = { readonly step: Step; readonly ok: boolean; readonly seconds: number };

const seconds = (since: number) => (performance.now() - since) / 1000;
const shown = (value: number) => `${Math.round(value)} s`;

function run(step: Step, running: Map<Step, number>): Promise<Outcome> {
  const started = performance.now();
  running.set(step, started);
  const args = ['run', '--silent', step.script, ...(step.args ? ['--', ...step.args] : [])];
  const child = spawn('npm', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TMPDIR: runTemp },
  });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((settle) => {
    child.once('close', (status) => {
      running.delete(step);
      const outcome = { step, ok: status === 0, seconds: seconds(started) };
      console.log(`${outcome.ok ? 'passed' : 'FAILED'} ${step.name} in ${shown(outcome.seconds)}`);
      if (!outcome.ok) {
        console.log(`----- ${step.name} (npm run ${step.script}) -----`);
        console.log(Buffer.concat(output).toString('utf8').trimEnd());
        console.log(`----- end of ${step.name} -----`);
      }
      settle(outcome);
    });
  });
}

async function main(): Promise<number> {
  const names = process.argv.slice(2);
  const unknown = names.filter((name) => !STEPS.some((step) => step.name === name));
  if (unknown.length > 0) {
    console.error(
      `no step ${unknown.join(', ')}; the steps: ${STEPS.map((s) => s.name).join(', ')}`,
    );
    return 2;
  }
  const steps = names.length === 0 ? STEPS : STEPS.filter((step) => names.includes(step.name));
  const started = performance.now();
  const running = new Map<Step, number>();
  const lanes = Math.min(AT_ONCE, steps.length);
  console.log(`Running ${steps.map((step) => step.name).join(', ')} (${lanes} at a time)…`);
  const report = setInterval(() => {
    // Those started with the report's own timer count as ten seconds old.
    const long = [...running].filter(([, since]) => seconds(since) >= REPORT_EVERY_MS / 1000 - 1);
    if (long.length === 0) return;
    console.log(
      `  running: ${long.map(([step, since]) => `${step.name} ${shown(seconds(since))}`).join(', ')}`,
    );
  }, REPORT_EVERY_MS);

  const waiting = [...steps];
  const outcomes: Outcome[] = [];
  const lane = async () => {
    for (let step = waiting.shift(); step !== undefined; step = waiting.shift()) {
      outcomes.push(await run(step, running));
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  clearInterval(report);

  const failed = outcomes.filter((outcome) => !outcome.ok).map((outcome) => outcome.step.name);
  const times = steps
    .map((step) => outcomes.find((outcome) => outcome.step === step))
    .map((outcome) => `${outcome?.step.name} ${shown(outcome?.seconds ?? 0)}`)
    .join(', ');
  console.log(
    `\n${failed.length === 0 ? 'All passed' : `FAILED: ${failed.join(', ')}`} in ${shown(seconds(started))} (${times}).`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
