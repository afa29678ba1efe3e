/*
 * Writes the project's page template, with two script tags and two links added, to a temporary
 * folder, has it rewritten there and compares the script list before and after.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import { startAfterSplash, startScripts } from './startAfterSplash';
import { projectRoot } from './webBuildState';

/** The template as the export writes it: its own scripts and the map's stylesheet added. */
const exported = readFileSync(join(projectRoot, 'public', 'index.html'), 'utf8')
  .replace(
    '</head>',
    '<link rel="preload" href="/a.css" as="style"><link rel="stylesheet" href="/a.css"></head>',
  )
  .replace(
    '</body>',
    '<script src="/one.js" defer></script><script src="/two.js" defer></script></body>',
  );

it('moves the scripts and stylesheets the export names into the loader, in order', () => {
  const folder = mkdtempSync(join(tmpdir(), 'kalvesta-page-'));
  try {
    writeFileSync(join(folder, 'index.html'), exported);
    assert.deepEqual(startScripts(exported), ['/one.js', '/two.js']);

    startAfterSplash(folder, '/splash.png');
    const page = readFileSync(join(folder, 'index.html'), 'utf8');
    // The script tags are gone by now, so the same answer has to come from the JSON in the
    // loader's list.
    assert.deepEqual(startScripts(page), ['/one.js', '/two.js']);
    assert.doesNotMatch(page, /<script src=|<link rel="(stylesheet|preload)"/);
    // Both links name /a.css, one to preload it and one to apply it, and the list holds it once.
    assert.match(
      page,
      /"picture":"\/splash\.png","scripts":\["\/one\.js","\/two\.js"\],"styles":\["\/a\.css"\]/,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
