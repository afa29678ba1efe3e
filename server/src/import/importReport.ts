/*
 * Formats an import's counts as one summary line, followed by a table when rows were rejected.
 */
import type { ImportReport } from './directoryImport';

const plural = (n: number, noun: string): string =>
  `${n.toLocaleString('en-GB')} ${noun}${n === 1 ? '' : 's'}`;

/** What an import did, then every rejected row as a table of line and reason. */
export function formatImportReport({ rows, inserted, present, rejected }: ImportReport): string {
  const summary =
    `${plural(rows, 'row')} read: ${plural(inserted, 'doctor')} added, ` +
    `${present.toLocaleString('en-GB')} already present, ` +
    `${rejected.length.toLocaleString('en-GB')} rejected.`;
  if (rejected.length === 0) return `${summary}\n`;
  const width = Math.max('line'.length, ...rejected.map(({ line }) => String(line).length));
  return [
    summary,
    '',
    `${'line'.padStart(width)}  reason`,
    ...rejected.map(({ line, reason }) => `${String(line).padStart(width)}  ${reason}`),
    '',
  ].join('\n');
}
