/*
 * For each plan, compares the font stored under its name with one cut afresh, byte for byte, and
 * its character map with that of the source it is cut from.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { mappedCodepoints } from './fontCmap';
import { makeSubset, SUBSET_PLANS } from './subsetFonts';
import { FONTS_DIR } from './webFonts';

/**
 * 95 codes, 0x20 to 0x7e: the length stops short of 0x7f, the delete control.
 */
const BASIC_LATIN = Array.from({ length: 0x7f - 0x20 }, (_, index) => 0x20 + index);

/**
 * Without the comparer, sort would order numbers as text, 100 before 20.
 */
const sorted = (codepoints: Iterable<number>) => [...codepoints].sort((a, b) => a - b);

for (const plan of SUBSET_PLANS) {
  describe(`the web's ${plan.name}`, () => {
    const committed = readFileSync(join(FONTS_DIR, plan.name));

    it('is what the generator makes now', async () => {
      const fresh = await makeSubset(plan);
      assert.ok(fresh.equals(committed), `${plan.name} is stale: run npm run fonts:subset`);
    });

    it('maps exactly the characters it is cut to that its source has', () => {
      const source = mappedCodepoints(readFileSync(plan.source));
      const kept = plan.codepoints.filter((code) => source.has(code));
      if (plan.kind === 'icons') {
        assert.deepEqual(kept, plan.codepoints, 'a glyph code is not in the icon set');
      } else {
        assert.deepEqual(
          BASIC_LATIN.filter((code) => !source.has(code)),
          [],
        );
      }
      // A code planned twice is mapped once, hence the set.
      assert.deepEqual(sorted(mappedCodepoints(committed)), sorted(new Set(kept)));
    });
  });
}
