/*
 * Reads two stored PNGs and checks their colour type and that encoding them again loses nothing.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import { decodePng, indexedPng } from '../server/src/seed/pngEncoder';
import { projectRoot } from './webBuildState';

it('stores the splash and the web page icons as indexed PNGs, as scripts/makeImages.ts does', () => {
  for (const file of ['assets/images/splash.png', 'public/icons/icon-192.png']) {
    const png = readFileSync(join(projectRoot, file));
    // The colour type follows 8 bytes of signature, 8 of chunk start, 8 of size and 1 of depth; 3
    // means a palette.
    assert.equal(png[25], 3, `${file} is not indexed`);
    assert.deepEqual(decodePng(indexedPng(png) ?? Buffer.alloc(0)), decodePng(png));
  }
});
