// Exports the web build into dist/ (or the folder given as the first argument), with brotli and
// gzip forms beside every compressible file for the server to send as they are. The five
// EXPO_PUBLIC_* settings in the environment are inlined by the bundler at this moment; the
// bundler's cache does not know them, so it is cleared every time.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writePrecompressed } from '../server/src/http/contentEncoding';
import { compileStartScriptsOnLoad } from './compileOnLoad';
import { bundledModules, bundleProgress, plainLines, unusualLines } from './exportOutput';
import { addMapStylesheet } from './mapStylesheet';
import { startAfterSplash } from './startAfterSplash';
import { addStaticSplash } from './staticSplash';
import { buildSettings, projectRoot } from './webBuildState';
import { addWebFonts } from './webFonts';

/**
 * Metro drops the exports nobody imports (navigation's element kit, most of react-native-web):
 * about 20 KB gzip off the start bundle; the browser suite and the unit tests pass with it. The
 * bench exports its blank app with these too, so that the two are always built alike.
 */
export const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

const EXPO_CLI = require.resolve('expo/bin/cli');

/**
 * Metro draws its progress only on a terminal: told it writes to one, it prints its progress
 * lines into the pipe, where they are read and drawn as one line of our own.
 */
const SHOW_PROGRESS = 'data:text/javascript,process.stdout.isTTY=true;process.stdout.columns=100;';

export class WebExportFailed extends Error {
  constructor(
    readonly status: number | null,
    readonly output: string,
  ) {
    super(`the web export failed (exit ${status})`);
  }
}

/**
 * Metro keeps its cache and file map in the temporary folder; each export gets a folder of its
 * own under node_modules/.cache, so that exports side by side do not clear each other's cache and
 * nothing is left behind in the machine's temporary folder.
 */
function exportTemp(): { dir: string; remove(): void } {
  const parent = join(projectRoot, 'node_modules', '.cache');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, 'web-export-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function exportCommand(outputDir: string, env: NodeJS.ProcessEnv, progress: boolean, temp: string) {
  return {
    args: [
      ...(progress ? ['--import', SHOW_PROGRESS] : []),
      EXPO_CLI,
      ...['export', '--platform', 'web', '--clear', '--output-dir', resolve(outputDir)],
    ],
    options: {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'] as ['ignore', 'pipe', 'pipe'],
      // The CI flag keeps the export from asking anything; it also keeps Metro's progress to itself.
      env: {
        ...env,
        ...WEB_EXPORT_FLAGS,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: temp,
        ...(progress ? {} : { CI: '1' }),
      },
    },
  };
}

function finishBuild(outputDir: string, env: NodeJS.ProcessEnv): void {
  addMapStylesheet(outputDir);
  startAfterSplash(outputDir, addStaticSplash(outputDir));
  compileStartScriptsOnLoad(outputDir);
  addWebFonts(outputDir);
  writePrecompressed(outputDir);
  writeFileSync(join(outputDir, 'build-settings.json'), buildSettings(env));
}

/** Builds and waits; the export's output is shown only when it fails or says something new. */
export function buildWeb(
  outputDir = join(projectRoot, 'dist'),
  env = process.env,
  { quiet = false } = {},
): void {
  const temp = exportTemp();
  const { args, options } = exportCommand(outputDir, env, false, temp.dir);
  const result = spawnSync(process.execPath, args, { ...options, encoding: 'utf8' });
  temp.remove();
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    process.stderr.write(output);
    throw new WebExportFailed(result.status, output);
  }
  if (!quiet) for (const line of unusualLines(output)) console.log(line);
  finishBuild(outputDir, env);
}

export type BuildReport = { readonly seconds: number; readonly modules: number | null };

/**
 * Builds with a line of progress on a terminal (`terminal`), kept to that one line; what the
 * export said beyond its routine is printed after it. Fails with the export's whole output.
 */
export async function buildWebShowingProgress(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  terminal: NodeJS.WriteStream,
): Promise<BuildReport> {
  const started = performance.now();
  const progress = terminal.isTTY === true;
  const temp = exportTemp();
  const { args, options } = exportCommand(outputDir, env, progress, temp.dir);
  const child = spawn(process.execPath, args, options);
  let output = '';
  let drawn = '';
  const draw = (text: string) => {
    if (progress && text !== drawn) terminal.write(`\r\u001b[2K${text}`);
    drawn = text;
  };
  const read = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    const lines = plainLines(output);
    for (let index = lines.length - 1; index >= 0; index -= 1) {
      const shown = bundleProgress(lines[index] ?? '');
      if (shown === null) continue;
      const share = Math.floor((100 * shown.done) / Math.max(shown.total, 1));
      draw(`  bundling: ${share}% (${shown.done} of ${shown.total} modules)`);
      break;
    }
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  const status = await new Promise<number | null>((settle, fail) => {
    child.once('error', fail);
    child.once('close', settle);
  }).finally(temp.remove);
  draw('');
  if (status !== 0) {
    process.stderr.write(output);
    throw new WebExportFailed(status, output);
  }
  for (const line of unusualLines(output)) terminal.write(`${line}\n`);
  finishBuild(outputDir, env);
  return { seconds: (performance.now() - started) / 1000, modules: bundledModules(output) };
}

if (require.main === module) {
  const outputDir = process.argv[2] ?? join(projectRoot, 'dist');
  console.log('Building the web app…');
  buildWebShowingProgress(outputDir, process.env, process.stdout).then(
    ({ seconds, modules }) =>
      console.log(
        `Built the web app in ${Math.round(seconds)} s${modules === null ? '' : ` (${modules} modules)`}: ${resolve(outputDir)}`,
      ),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
