// npm start: builds the web application when needed, then serves it with the development
// DirectoryService from one address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './buildWeb';
import { projectRoot, staleReason } from './webBuildState';

const webDir = join(projectRoot, 'dist');
const reason = staleReason(webDir, process.env);
if (reason) {
  console.log(`Building the web application: ${reason}.`);
  buildWeb(webDir);
}

const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    join(projectRoot, 'server/src/main.ts'),
    '--web-dir',
    webDir,
    ...process.argv.slice(2),
  ],
  { cwd: projectRoot, stdio: 'inherit' },
);

// Ctrl-C reaches the server as well (same process group); wait for it to close its database.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
