// The web page's launch screen: the splash picture of app.json, painted from the page itself
// before any script has run, as the phones' launch screens are. React empties the root element on
// its first render, where the app's own splash, the same picture, takes over.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { projectRoot } from './webBuildState';

type SplashSettings = { image: string; backgroundColor: string; resizeMode: 'cover' | 'contain' };

const EMPTY_ROOT = '<div id="root"></div>';

/** Paints the splash from the page itself; gives the picture's address. */
export function addStaticSplash(outputDir: string): string {
  const { expo } = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as {
    expo: { splash: SplashSettings };
  };
  const { image, backgroundColor, resizeMode } = expo.splash;
  // The export keeps the picture's folder and adds a content hash to its name.
  const folder = join('assets', dirname(image));
  const stem = basename(image, extname(image));
  const exported = readdirSync(join(outputDir, folder)).find((name) =>
    new RegExp(`^${stem}\\.[0-9a-f]+${extname(image)}$`).test(name),
  );
  if (exported === undefined) throw new Error(`the web export has no ${image}`);

  const indexFile = join(outputDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes(EMPTY_ROOT)) throw new Error('index.html has no empty root element');
  const address = `/${join(folder, exported).split('\\').join('/')}`;
  const splash =
    `<div role="img" aria-label="Kalvesta" style="flex:1;background:${backgroundColor} ` +
    `url(${address}) center/${resizeMode} no-repeat"></div>`;
  writeFileSync(indexFile, page.replace(EMPTY_ROOT, `<div id="root">${splash}</div>`));
  return address;
}
