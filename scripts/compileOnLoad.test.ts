/*
 * Runs the marking step on a small export in a temporary folder and reads the scripts back to see
 * which were changed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import { COMPILE_ON_LOAD, compileStartScriptsOnLoad } from './compileOnLoad';

it('marks the start scripts, once each, and leaves later chunks alone', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-hints-'));
  try {
    mkdirSync(join(folder, 'js'));
    // The page's JSON names start.js alone; later.js lies in the same folder but must stay as it
    // was.
    writeFileSync(
      join(folder, 'index.html'),
      '<html><body><script id="app-start" type="application/json">' +
        '{"picture":"/s.png","scripts":["/js/start.js"],"styles":[]}</script></body></html>',
    );
    writeFileSync(join(folder, 'js', 'start.js'), 'run();');
    writeFileSync(join(folder, 'js', 'later.js'), 'later();');

    // Called twice because the second run must find the marker at the head of start.js and add no
    // other.
    compileStartScriptsOnLoad(folder);
    compileStartScriptsOnLoad(folder);
    assert.equal(readFileSync(join(folder, 'js', 'start.js'), 'utf8'), `${COMPILE_ON_LOAD}run();`);
    assert.equal(readFileSync(join(folder, 'js', 'later.js'), 'utf8'), 'later();');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
