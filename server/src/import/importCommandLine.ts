/*
 * Turns the arguments and environment of the import command into either a request for help or a
 * full description of the import. One pass over the arguments sorts them into files and flag
 * values; the checks on combinations follow, and the database is chosen last. The parser takes its
 * environment and directories as parameters and touches no files, and it reports a mistake by
 * throwing an error whose message is meant for the user.
 */
import { isAbsolute, join, resolve } from 'node:path';

export const IMPORT_USAGE = `Usage: npm run import -- FILE [options]

  FILE                the directory as CSV, its first line naming the columns
                      (the format is described in server/README.md)
  --pictures DIR      the folder in which the picture column names PNG files
  --db FILE           SQLite database file, created if new
                      (default data/kalvesta.sqlite; env DATABASE_FILE)
  --database-url URL  a PostgreSQL database instead, postgres://... (env DATABASE_URL)
  --help              this text`;

export type ImportTarget =
  | { readonly kind: 'sqlite'; readonly file: string }
  | { readonly kind: 'postgres'; readonly url: string };

export type ImportCommand =
  | {
      readonly kind: 'import';
      readonly file: string;
      readonly picturesDir?: string;
      readonly target: ImportTarget;
    }
  | { readonly kind: 'help' };

type Environment = Readonly<Record<string, string | undefined>>;

const VALUE_FLAGS = ['--pictures', '--db', '--database-url'] as const;
type ValueFlag = (typeof VALUE_FLAGS)[number];

const isValueFlag = (flag: string): flag is ValueFlag =>
  (VALUE_FLAGS as readonly string[]).includes(flag);

/**
 * Flags win over the environment, and a PostgreSQL address over a file. Relative paths are taken
 * from the working directory; the default database is the service's, under the repository.
 */
export function parseImportCommandLine(
  args: readonly string[],
  env: Environment,
  repositoryRoot: string,
  workingDirectory: string,
): ImportCommand {
  const values = new Map<ValueFlag, string>();
  const files: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    // Help ends the parsing at once, so later arguments go unchecked, though a mistake before it
    // has already thrown.
    if (arg === '--help' || arg === '-h') return { kind: 'help' };
    if (!arg.startsWith('--')) {
      files.push(arg);
      continue;
    }
    const equals = arg.indexOf('=');
    const flag = equals === -1 ? arg : arg.slice(0, equals);
    if (!isValueFlag(flag)) throw new Error(`unknown option ${arg}`);
    // Stepping index consumes the next argument, so the loop does not take the value for a file;
    // past the end it gives undefined, refused below. With an equals sign the split is at the
    // first one: --db=a=b gives "a=b".
    const value = equals === -1 ? args[(index += 1)] : arg.slice(equals + 1);
    if (value === undefined || value === '') throw new Error(`${flag} needs a value`);
    if (values.has(flag)) throw new Error(`${flag} is given twice`);
    values.set(flag, value);
  }
  const [file, ...more] = files;
  if (file === undefined) throw new Error('name the directory file to import');
  if (more.length > 0) throw new Error(`one file at a time (also given: ${more.join(', ')})`);
  const db = values.get('--db');
  const url = values.get('--database-url');
  if (db !== undefined && url !== undefined) {
    throw new Error('--db and --database-url name two databases: give one');
  }
  const fromCwd = (path: string): string =>
    isAbsolute(path) ? path : resolve(workingDirectory, path);
  // DATABASE_URL counts only when neither database flag is given, so --db wins over it. An empty
  // variable is treated as unset and falls through to SQLite.
  const postgres = url ?? (db === undefined ? env.DATABASE_URL || undefined : undefined);
  if (postgres !== undefined && !/^postgres(ql)?:\/\//.test(postgres)) {
    throw new Error('the database address must start with postgres://');
  }
  // Used only when no PostgreSQL address was chosen above.
  const sqliteFile = db ?? env.DATABASE_FILE;
  // When the flag is absent the result has no picturesDir key at all, rather than one set to
  // undefined.
  const picturesDir = values.get('--pictures');
  return {
    kind: 'import',
    file: fromCwd(file),
    ...(picturesDir === undefined ? {} : { picturesDir: fromCwd(picturesDir) }),
    target:
      postgres !== undefined
        ? { kind: 'postgres', url: postgres }
        : {
            kind: 'sqlite',
            file:
              sqliteFile === undefined
                ? join(repositoryRoot, 'data', 'kalvesta.sqlite')
                : fromCwd(sqliteFile),
          },
  };
}
