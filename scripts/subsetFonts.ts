// Cuts the web page's fonts down to what it draws: the text faces to the Latin scripts, the icon
// fonts to the glyphs in src/ui/iconGlyphs.ts. Run after a glyph is added there:
// npm run fonts:subset
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { IconGlyphs } from '../src/ui/iconGlyphs';
import { FONTS_DIR } from './webFonts';

const ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const POPPINS_FACES = ['400Regular', '500Medium', '700Bold'] as const;

// Google Fonts' "latin" and "latin-ext" ranges together: Basic Latin, Latin-1, Extended-A/B,
// the spacing and combining marks they use, and the Latin punctuation and currency signs.
const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x02ff],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x1d00, 0x1dbf],
  [0x1e00, 0x1e9f],
  [0x1ef2, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2113, 0x2113],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const LATIN = LATIN_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, index) => first + index),
);

export type SubsetPlan = {
  /** The subset's file name under assets/fonts. */
  name: string;
  source: string;
  codepoints: readonly number[];
  /** A text face keeps what it has of the Latin ranges; an icon font must have every glyph. */
  kind: 'text' | 'icons';
};

export const SUBSET_PLANS: readonly SubsetPlan[] = [
  ...POPPINS_FACES.map((face): SubsetPlan => {
    const name = `Poppins_${face}.ttf`;
    const source = require.resolve(`@expo-google-fonts/poppins/${face}/${name}`);
    return { name, source, codepoints: LATIN, kind: 'text' };
  }),
  ...Object.entries(IconGlyphs).map(([set, glyphs]): SubsetPlan => ({
    name: `${set}.ttf`,
    source: require.resolve(`${ICON_FONTS}/${set}.ttf`),
    codepoints: Object.values(glyphs),
    kind: 'icons',
  })),
];

export const makeSubset = (plan: SubsetPlan): Promise<Buffer> =>
  subsetFont(readFileSync(plan.source), String.fromCodePoint(...plan.codepoints), {
    targetFormat: 'sfnt',
  });

async function writeSubsets() {
  for (const plan of SUBSET_PLANS) {
    const subset = await makeSubset(plan);
    writeFileSync(join(FONTS_DIR, plan.name), subset);
    console.log(`${plan.name}: ${subset.length} bytes`);
  }
}

if (require.main === module) {
  writeSubsets().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
