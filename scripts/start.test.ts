// `npm start` checks its options and its port before it builds anything.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { holdPort, runEntry } from '../server/src/testing/commandRun';

const start = (args: string[]) => runEntry(join(__dirname, 'start.ts'), args);

describe('npm start', () => {
  let holder: Awaited<ReturnType<typeof holdPort>>;
  // Filled in by the hook below and read only inside a test, once the port is really held.
  let takenPort = 0;
  before(async () => {
    holder = await holdPort();
    takenPort = holder.port;
  });
  after(() => holder.release());

  // The build announces itself on standard output, so an empty `out` goes with nothing having been
  // built. Without the m and s flags, the pattern's anchors and dots allow just one line.
  it('on a taken port says so in one line and exits with 1, building nothing', async () => {
    const { code, out, err } = await start(['--port', String(takenPort), '--db', ':memory:']);
    assert.equal(code, 1);
    assert.equal(out, '');
    assert.match(
      err,
      /^Kalvesta could not start: port \d+ on 127\.0\.0\.1 is already in use .*--port.*\n$/,
    );
  });

  // Code 2 marks a wrong command line, as against 1 for a failed start. Options are parsed before
  // the port is looked at.
  it('refuses a mistyped option with exit code 2', async () => {
    const { code, out, err } = await start(['--prot', '9000']);
    assert.equal(code, 2);
    assert.equal(out, '');
    assert.equal(err, 'unknown option --prot (see npm start -- --help)\n');
  });
});
