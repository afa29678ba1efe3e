// npm run bench: every speed figure in one table, each beside its goal. Machines are noisy, so a
// missed goal is marked, never fatal.
import { formatTable } from '../server/bench/resultTable';
import { type BenchRow, measureWebFigures } from './webFigures';

const mark = (pass: boolean | null) => (pass === null ? '' : pass ? 'pass' : 'miss');

async function main() {
  const rows: BenchRow[] = await measureWebFigures();
  console.log(
    formatTable(
      [
        { title: 'figure', align: 'left' },
        { title: 'now', align: 'right' },
        { title: 'blank Expo', align: 'right' },
        { title: 'goal', align: 'left' },
        { title: '', align: 'left' },
      ],
      rows.map((row) => [row.figure, row.now, row.blank, row.goal, mark(row.pass)]),
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
