// What `expo export` prints: the lines every export writes (its banner, the cache note of a clean
// build, the list of files it wrote) and its progress lines, told apart from anything else.

/** Lines every web export writes; they say nothing a reader of `npm start` needs. */
const ROUTINE_LINES: readonly RegExp[] = [
  /^$/,
  /^Using src\/app as the root directory for Expo Router\.$/,
  /^Starting Metro Bundler$/,
  /^warning: Bundler cache is empty, rebuilding/,
  /^Experimental (bundle optimization|tree shaking) is enabled\.$/,
  /^Web Bundled /,
  /^› (Assets|web bundles|Files) \(\d+\):$/,
  /^\S+ \(\d+(\.\d+)?[KMG]?B\)$/,
  /^Exported: /,
];

const PROGRESS = /^Web \S+ [▓░]+ +(\d+(?:\.\d+)?)% \(\s*(\d+)\/(\d+)\)$/;
const BUNDLED = /^Web Bundled (\d+)ms \S+ \((\d+) modules?\)$/;

const TERMINAL_CODES = /\u001b\[[0-9;?]*[A-Za-z]/g;

export const plainLines = (output: string): string[] =>
  output.replace(TERMINAL_CODES, '').split(/\r?\n|\r/);

export type BundleProgress = { readonly done: number; readonly total: number };

/** Metro's progress line as numbers, or null for any other line. */
export function bundleProgress(line: string): BundleProgress | null {
  const match = PROGRESS.exec(line.trim());
  return match ? { done: Number(match[2]), total: Number(match[3]) } : null;
}

/** How many modules the bundle holds, from Metro's closing line. */
export function bundledModules(output: string): number | null {
  for (const line of plainLines(output)) {
    const match = BUNDLED.exec(line.trim());
    if (match) return Number(match[2]);
  }
  return null;
}

/** What the export said beyond its routine: worth showing, as it may be a new warning. */
export const unusualLines = (output: string): string[] =>
  plainLines(output).filter(
    (line) =>
      bundleProgress(line) === null && !ROUTINE_LINES.some((form) => form.test(line.trim())),
  );
