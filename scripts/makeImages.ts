// Renders the logo, the splash picture and the web page's icon from HTML with the app's own typeface.
// Run by hand when the artwork changes: npx tsx scripts/makeImages.ts
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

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
  await tab.screenshot({ path: 'assets/images/logo.png', omitBackground: true });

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
  await tab.screenshot({ path: 'assets/images/splash.png' });

  await tab.setViewportSize({ width: 64, height: 64 });
  await tab.setContent(
    page(
      `<div style="width:64px;height:64px;border-radius:14px;background:${theme};display:flex;align-items:center;justify-content:center">${mark(54)}</div>`,
      'transparent',
    ),
  );
  await tab.screenshot({ path: 'assets/images/favicon.png', omitBackground: true });

  await browser.close();
}

void main();
