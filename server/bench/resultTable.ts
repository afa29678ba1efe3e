/**
 * Lays out string cells as a Markdown table. Each column is as wide as its longest title or cell,
 * and those widths pad the header, the rule and the rows alike.
 */
export type Column = {
  readonly title: string;
  readonly align: 'left' | 'right';
};

/** A plain-text table in Markdown form, readable in a terminal and pasteable into a report. */
export function formatTable(
  columns: readonly Column[],
  rows: readonly (readonly string[])[],
): string {
  const widths = columns.map((column, index) =>
    Math.max(column.title.length, ...rows.map((row) => (row[index] ?? '').length)),
  );
  const line = (cells: readonly string[]): string =>
    `| ${cells
      .map((cell, index) => {
        const width = widths[index] ?? 0;
        return columns[index]?.align === 'right' ? cell.padStart(width) : cell.padEnd(width);
      })
      .join(' | ')} |`;
  // The rule covers the spaces around a cell too: a left column of width 5 gets seven dashes, a
  // right one six dashes and the colon that marks its alignment.
  const rule = `|${widths
    .map((width, index) =>
      columns[index]?.align === 'right' ? `${'-'.repeat(width + 1)}:` : '-'.repeat(width + 2),
    )
    .join('|')}|`;
  return [line(columns.map((column) => column.title)), rule, ...rows.map(line)].join('\n');
}
