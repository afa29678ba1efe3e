// The web page's launch screen: the splash picture of app.json, painted from the page itself
// before any script has run, as the phones' launch screens are. Its element is in the template
// (public/index.html); the build gives it the picture, which the export names by its content.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { editIndexPage, elementById } from './indexPage';
import { projectRoot } from './webBuildState';

type SplashSettings = { image: string; backgroundColor: string; resizeMode: 'cover' | 'contain' };

/** Gives the launch screen its picture; gives the picture's address. */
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
  const address = `/${join(folder, exported).split('\\').join('/')}`;

  editIndexPage(outputDir, (page) =>
    elementById(page, 'launch-screen').setAttribute(
      'style',
      `background:${backgroundColor} url(${address}) center/${resizeMode} no-repeat`,
    ),
  );
  return address;
}
