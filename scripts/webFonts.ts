// The web page declares its fonts in its own stylesheet, the cut-down copies under assets/fonts:
// the browser fetches a face only when something first draws with it, and the page needs no font
// loader of its own. Each copy is named for its content, so it can be cached for good.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Fonts } from '../src/ui/fonts';
import { IconFamilies } from '../src/ui/iconGlyphs';
import { editIndexPage } from './indexPage';
import { projectRoot } from './webBuildState';

export const FONTS_DIR = join(projectRoot, 'assets', 'fonts');

type WebFontFace = {
  family: string;
  file: string;
  /** Text shows in a system face until its own arrives; an icon waits for its font. */
  display: 'swap' | 'block';
};

export const WEB_FONT_FACES: readonly WebFontFace[] = [
  { family: Fonts.regular, file: 'Poppins_400Regular.ttf', display: 'swap' },
  { family: Fonts.medium, file: 'Poppins_500Medium.ttf', display: 'swap' },
  { family: Fonts.bold, file: 'Poppins_700Bold.ttf', display: 'swap' },
  { family: Fonts.ratingBold, file: 'Poppins_700Bold.ttf', display: 'swap' },
  ...Object.entries(IconFamilies).map(([set, family]): WebFontFace => ({
    family,
    file: `${set}.ttf`,
    display: 'block',
  })),
];

const SERVED_DIR = 'assets/fonts';

export function addWebFonts(outputDir: string): void {
  mkdirSync(join(outputDir, SERVED_DIR), { recursive: true });
  const rules = WEB_FONT_FACES.map(({ family, file, display }) => {
    const font = readFileSync(join(FONTS_DIR, file));
    const hash = createHash('md5').update(font).digest('hex');
    const served = `${basename(file, '.ttf')}.${hash}.ttf`;
    writeFileSync(join(outputDir, SERVED_DIR, served), font);
    return (
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(/${SERVED_DIR}/${served}) format("truetype");font-display:${display}}`
    );
  });
  editIndexPage(outputDir, (page) => {
    const head = page.querySelector('head');
    if (head === null) throw new Error('index.html has no head');
    head.insertAdjacentHTML('beforeend', `<style>${rules.join('')}</style>\n`);
  });
}
