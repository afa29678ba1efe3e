// Renders the logo, the splash picture and the web page's icons from HTML with the app's own
// typeface. Run by hand when the artwork changes: npx tsx scripts/makeImages.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { chromium, type Page } from 'playwright-core';

import { indexedPng } from '../server/src/seed/pngEncoder';
import { findChromium } from './findChromium';

const font = readFileSync(
  require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
).toString('base64');
const theme = '#705F83';

const mark = (size: number) => `
  <svg width="${size}" height="${size}" viewBox="0 0 100 100">
    <path d="M50 4C31 4 16 19 16 38c0 25 34 58 34 58s34-33 34-58C84 19 69 4 50 4z" fill="#fff"/>
    <rect x="43" y="22" width="14" height="36" rx="3" fill="${theme}"/>
    <rect x="32" y="33" width="36" height="14" rx="3" fill="${theme}"/>
  </svg>`;

const page = (body: string, background: string) => `<!doctype html><html><head><style>
  @font-face { font-family: Poppins; src: url(data:font/ttf;base64,${font}); font-weight: 700; }
  html, body { margin: 0; background: ${background}; }
  .wordmark { display: flex; align-items: center; gap: 18px; font: 700 96px Poppins; color: #fff; }
</style></head><body>${body}</body></html>`;

/**
 * The logo's mark on the theme colour; `scale` is the share of the square that the mark fills.
 * A rounded icon (the browser tab's) has transparent corners; an app icon is cut by its launcher.
 */
async function drawIcon(tab: Page, size: number, scale: number, rounded = false): Promise<Buffer> {
  await tab.setViewportSize({ width: size, height: size });
  await tab.setContent(
    page(
      `<div style="width:${size}px;height:${size}px;border-radius:${rounded ? 22 : 0}%;background:${theme};display:flex;align-items:center;justify-content:center">${mark(Math.round(size * scale))}</div>`,
      'transparent',
    ),
  );
  return tab.screenshot({ omitBackground: true });
}

/** Stores a picture indexed where its colours allow, which loses nothing. */
const store = (path: string, png: Buffer) => writeFileSync(path, indexedPng(png) ?? png);

/** An .ico file holding PNG pictures, which every current browser reads. */
function icoOf(pictures: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pictures.map(({ png }) => png)]);
}

async function drawWebIcons(tab: Page) {
  mkdirSync('public/icons', { recursive: true });
  const favicons = [];
  for (const size of [16, 32, 48])
    favicons.push({ size, png: await drawIcon(tab, size, 0.85, true) });
  writeFileSync('public/favicon.ico', icoOf(favicons));
  store('public/icons/icon-192.png', await drawIcon(tab, 192, 0.75));
  store('public/icons/icon-512.png', await drawIcon(tab, 512, 0.75));
  store('public/icons/apple-touch-icon.png', await drawIcon(tab, 180, 0.7));
  // A launcher may cut a maskable icon to a circle: the mark keeps inside its middle 80 %.
  store('public/icons/icon-maskable-512.png', await drawIcon(tab, 512, 0.55));
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const tab = await browser.newPage();

  await tab.setViewportSize({ width: 600, height: 180 });
  await tab.setContent(
    page(
      `<div class="wordmark" style="height:180px;justify-content:center">${mark(120)}Kalvesta</div>`,
      'transparent',
    ),
  );
  store('assets/images/logo.png', await tab.screenshot({ omitBackground: true }));

  await tab.setViewportSize({ width: 1242, height: 2436 });
  await tab.setContent(
    page(
      `<div style="height:2436px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:40px">
       <div class="wordmark" style="font-size:150px">${mark(190)}Kalvesta</div>
       <div style="font:700 56px Poppins;color:rgba(255,255,255,.8)">Find the right doctor, near you</div>
     </div>`,
      theme,
    ),
  );
  store('assets/images/splash.png', await tab.screenshot());

  await drawWebIcons(tab);

  await browser.close();
}

void main();
