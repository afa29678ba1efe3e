// Exports the web build into dist/ (or the folder given as the first argument), with brotli and
// gzip forms beside every compressible file for the server to send as they are. The five
// EXPO_PUBLIC_* settings in the environment are inlined by the bundler at this moment; the
// bundler's cache does not know them, so it is cleared every time.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writePrecompressed } from '../server/src/http/contentEncoding';
import { startAfterSplash } from './startAfterSplash';
import { addStaticSplash } from './staticSplash';
import { buildSettings, projectRoot } from './webBuildState';
import { addWebFonts } from './webFonts';

/**
 * Metro drops the exports nobody imports (navigation's element kit, most of react-native-web):
 * about 20 KB gzip off the start bundle; the browser suite and the unit tests pass with it.
 */
const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export function buildWeb(
  outputDir = join(projectRoot, 'dist'),
  env = process.env,
  { quiet = false } = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', resolve(outputDir)],
    {
      cwd: projectRoot,
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      env: { ...env, ...WEB_EXPORT_FLAGS, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`the web export failed (exit ${result.status})`);
  }
  startAfterSplash(outputDir, addStaticSplash(outputDir));
  addWebFonts(outputDir);
  writePrecompressed(outputDir);
  writeFileSync(join(outputDir, 'build-settings.json'), buildSettings(env));
}

if (require.main === module) buildWeb(process.argv[2]);
