// The web page's launch screen: the splash picture of app.json, painted from the page itself
// before any script has run, as the phones' launch screens are. React empties the root element on
// its first render, where the app's own splash, the same picture, takes over.
//
// A browser takes a picture that fills the window for a background, and leaves it out of the
// page's largest paint. So the rows of the picture that hold its content, the logo and its line,
// are cut out at build time and drawn again over the very place where they already show: the
// same pixels, now in a picture that counts.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { decodePng, indexedPicture, type Picture } from './indexedPng';
import { projectRoot } from './webBuildState';

type SplashSettings = { image: string; backgroundColor: string; resizeMode: 'cover' | 'contain' };

type Rows = { top: number; bottom: number };

const EMPTY_ROOT = '<div id="root"></div>';

/** The rows that differ anywhere from the picture's top left pixel, or null if none does. */
function contentRows({ width, height, rgba }: Picture): Rows | null {
  const background = rgba.readUInt32BE(0);
  let top = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (rgba.readUInt32BE((y * width + x) * 4) !== background) {
        if (top === -1) top = y;
        bottom = y + 1;
        break;
      }
    }
  }
  return top === -1 ? null : { top, bottom };
}

/** Writes the picture's content rows beside it, named for their content; gives the file name. */
function writeContentRows(folder: string, stem: string, picture: Picture, rows: Rows): string {
  const rowBytes = picture.width * 4;
  const content = {
    width: picture.width,
    height: rows.bottom - rows.top,
    rgba: picture.rgba.subarray(rows.top * rowBytes, rows.bottom * rowBytes),
  };
  const png = indexedPicture(content);
  if (png === null) throw new Error('the splash picture has more than 256 colours');
  const name = `${stem}-content.${createHash('md5').update(png).digest('hex')}.png`;
  writeFileSync(join(folder, name), png);
  return name;
}

/** Paints the splash from the page itself; gives the addresses of the pictures it draws. */
export function addStaticSplash(outputDir: string): string[] {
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
  const served = (name: string) => `/${join(folder, name).split('\\').join('/')}`;
  const address = served(exported);

  const picture = decodePng(readFileSync(join(outputDir, folder, exported)));
  const rows = contentRows(picture);
  let content = '';
  const addresses = [address];
  if (rows !== null) {
    const contentAddress = served(writeContentRows(join(outputDir, folder), stem, picture, rows));
    addresses.push(contentAddress);
    // One pixel of the picture, as the window fits it: the root fills the window.
    const fit = resizeMode === 'cover' ? 'max' : 'min';
    const pixel = `${fit}(100vw / ${picture.width}, 100vh / ${picture.height})`;
    content =
      `<div style="position:absolute;left:calc(50% - ${picture.width / 2} * ${pixel});` +
      `top:calc(50% + ${rows.top - picture.height / 2} * ${pixel});` +
      `width:calc(${picture.width} * ${pixel});height:calc(${rows.bottom - rows.top} * ${pixel});` +
      `background:url(${contentAddress}) 0 0/100% 100% no-repeat"></div>`;
  }
  const splash =
    `<div role="img" aria-label="Kalvesta" style="flex:1;position:relative;` +
    `background:${backgroundColor} url(${address}) center/${resizeMode} no-repeat">${content}</div>`;
  writeFileSync(indexFile, page.replace(EMPTY_ROOT, `<div id="root">${splash}</div>`));
  return addresses;
}
