// npm run bench: every speed figure in one table, the web page's and the service's, each beside
// its goal and, where the goal is set against one, a blank Expo app exported and measured in the
// same run. The service's figures are ratios to /health on the same server, measured between
// their rows. Machines are noisy: a missed goal is marked, never fatal.
import { passMark } from '../server/bench/figureRow';
import { formatTable } from '../server/bench/resultTable';
import { measureServiceFigures, SERVICE_FIGURE_NOTE } from '../server/bench/serviceFigures';
import { measureWebFigures } from './webFigures';

async function main() {
  const progress = (line: string) => console.error(`  ${line}`);
  console.error('Measuring the service…');
  const service = await measureServiceFigures(progress);
  console.error('Measuring the web page beside a blank Expo app…');
  const web = await measureWebFigures();
  console.log(
    `\n${SERVICE_FIGURE_NOTE}; web: Chromium on 127.0.0.1, served by npm start's server.\n`,
  );
  console.log(
    formatTable(
      [
        { title: 'figure', align: 'left' },
        { title: 'now', align: 'left' },
        { title: 'blank Expo', align: 'right' },
        { title: 'goal', align: 'left' },
        { title: 'mark', align: 'left' },
      ],
      [...web, ...service].map((row) => [
        row.figure,
        row.now,
        row.blank ?? '—',
        row.goal,
        passMark(row.pass),
      ]),
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
