/*
 * Holds the parsing of the export's output to a sample of its routine lines, which must all be
 * filtered out, while an added warning must survive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bundledModules, bundleProgress, unusualLines } from './exportOutput';

// As `expo export --platform web` prints them, shortened to one file of each list.
const ROUTINE = [
  'Using src/app as the root directory for Expo Router.',
  'Starting Metro Bundler',
  '',
  'warning: Bundler cache is empty, rebuilding (this may take a minute)',
  'Web ./index.ts ▓▓▓▓▓▓▓▓▓▓▓▓▓░░░ 86.9% ( 850/1111)',
  'Web Bundled 39854ms index.ts (1234 modules)',
  '› Assets (2):',
  'assets/images/logo.cfeb54b71535680f7dc2478c26b789d4.png (9.6KB)',
  '› web bundles (22):',
  '_expo/static/js/web/AboutApp-77c6796da00b79426a2a228c0c9c2e7f.js (269B)',
  '› Files (2):',
  'index.html (2.2KB)',
  'Exported: /tmp/web',
].join('\n');

describe('the web export output', () => {
  it('reads the progress and the size of the bundle', () => {
    // The count is padded with a blank, as in "( 850/1111)", and must still be read as 850.
    assert.deepEqual(bundleProgress('Web ./index.ts ▓▓░░ 86.9% ( 850/1111)'), {
      done: 850,
      total: 1111,
    });
    assert.equal(bundleProgress('Web Bundled 39854ms index.ts (1234 modules)'), null);
    // The closing line holds two numbers; the module count is the second, not the 39854
    // milliseconds.
    assert.equal(bundledModules(ROUTINE), 1234);
  });

  it('keeps what is not routine, such as a new warning', () => {
    assert.deepEqual(unusualLines(ROUTINE), []);
    const warning = '| Importing local resources in CSS is not supported yet.';
    // The colour codes are stripped before matching, so the warning comes back bare; the empty
    // line after the last newline counts as routine.
    assert.deepEqual(unusualLines(`${ROUTINE}\n\u001b[33m${warning}\u001b[39m\n`), [warning]);
  });
});
