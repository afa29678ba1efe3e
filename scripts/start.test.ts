// `npm start` checks its options and its port before it builds anything.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

function start(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'start.ts'), ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((settle) => child.once('close', (code) => settle({ code, out, err })));
}

describe('npm start', () => {
  let holder: Server;
  let takenPort = 0;
  before(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    takenPort = typeof address === 'object' && address !== null ? address.port : 0;
  });
  after(() => new Promise((resolve) => holder.close(resolve)));

  it('on a taken port says so in one line and exits with 1, building nothing', async () => {
    const { code, out, err } = await start(['--port', String(takenPort), '--db', ':memory:']);
    assert.equal(code, 1);
    assert.equal(out, '');
    assert.match(
      err,
      /^Kalvesta could not start: port \d+ on 127\.0\.0\.1 is already in use .*--port.*\n$/,
    );
  });

  it('refuses a mistyped option with exit code 2', async () => {
    const { code, out, err } = await start(['--prot', '9000']);
    assert.equal(code, 2);
    assert.equal(out, '');
    assert.equal(err, 'unknown option --prot (see npm start -- --help)\n');
  });
});
