/*
 * Tells whether a web build can still be served, by comparing its page's file time with the newest
 * source and its recorded settings with the current ones.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..');

/**
 * The order is fixed here, so equal settings give the same JSON text; an unset one counts as
 * empty.
 */
const settingNames = [
  'EXPO_PUBLIC_SERVICE_ENDPOINT',
  'EXPO_PUBLIC_IMAGE_BASE_URL',
  'EXPO_PUBLIC_MAP_SEARCH_URL',
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_DEVELOPMENT_HOOKS',
] as const;

/** The settings a build was made with: a change of any of them needs a new build. */
export const buildSettings = (env: NodeJS.ProcessEnv) =>
  JSON.stringify(Object.fromEntries(settingNames.map((name) => [name, env[name] ?? ''])));

const sources = [
  'src',
  'protocol',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
];

/**
 * A folder's own time counts too, since deleting a file changes that and leaves no newer file
 * behind. Test files are left out by name, at every depth.
 */
function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return Math.max(
    stats.mtimeMs,
    ...readdirSync(path)
      .filter((name) => !/\.test\.tsx?$/.test(name))
      .map((name) => newestChange(join(path, name))),
  );
}

/** Why the build in `outputDir` cannot be served as it is, or null when it can. */
export function staleReason(outputDir: string, env: NodeJS.ProcessEnv): string | null {
  const index = join(outputDir, 'index.html');
  const settingsFile = join(outputDir, 'build-settings.json');
  // These checks come first because reading or timing a missing file throws.
  if (!existsSync(index) || !existsSync(settingsFile)) return 'there is no web build yet';
  if (!existsSync(`${index}.gz`)) return 'the web build has no compressed forms yet';
  const newest = Math.max(...sources.map((source) => newestChange(join(projectRoot, source))));
  // Equal times count as fresh.
  if (newest > statSync(index).mtimeMs) return 'the sources changed since the last web build';
  if (readFileSync(settingsFile, 'utf8') !== buildSettings(env))
    return 'the build settings changed';
  return null;
}
