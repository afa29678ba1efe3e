// npx tsx e2e/bench/lighthouseAudit.ts: Lighthouse's accessibility and best-practices scores of
// the home list and a doctor's details, on a phone-sized and on a laptop-sized window. The page
// opens on a two-second splash, so each screen is audited as a snapshot once it shows.
// With --more-contrast: the accessibility score of the home list, a doctor's details, the login,
// the filter and the FAQ, each opened by its address with `prefers-contrast: more` emulated.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import puppeteer, { type Page } from 'puppeteer-core';

import { findChromium } from '../../scripts/findChromium';
import { artifactsDir, startApp } from '../harness';

const windows = [
  { name: '400x800', width: 400, height: 800, mobile: true },
  { name: '1280x800', width: 1280, height: 800, mobile: false },
] as const;

type Window = (typeof windows)[number];

const both = ['accessibility', 'best-practices'] as const;

type Categories = readonly ('accessibility' | 'best-practices')[];

/** A snapshot of the screen shown, or with `loadUrl` the loading of that page. */
async function audit(
  page: Page,
  window: Window,
  screen: string,
  categories: Categories,
  loadUrl?: string,
) {
  // Loaded as the ES module it is: compiled to CommonJS, its in-page functions would not run.
  const { navigation, snapshot } = await import('lighthouse');
  const options = {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: [...categories] },
    },
    flags: {
      formFactor: window.mobile ? ('mobile' as const) : ('desktop' as const),
      screenEmulation: {
        mobile: window.mobile,
        width: window.width,
        height: window.height,
        deviceScaleFactor: 1,
        disabled: false,
      },
    },
  };
  const flow = await (loadUrl === undefined
    ? snapshot(page, options)
    : navigation(page, loadUrl, options));
  if (!flow) throw new Error('Lighthouse gave no result');
  const { lhr, report } = flow;
  writeFileSync(
    join(artifactsDir, `lighthouse-${screen}-${window.name}.html`),
    Array.isArray(report) ? report.join('') : report,
  );
  writeFileSync(
    join(artifactsDir, `lighthouse-${screen}-${window.name}.json`),
    JSON.stringify(lhr, null, 1),
  );
  const failing = Object.values(lhr.audits)
    .filter((item) => item.score !== null && item.score < 1 && item.scoreDisplayMode === 'binary')
    .map((item) => item.id);
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const scores = categories.map((id) => `${id} ${score(id)}`).join(', ');
  console.log(
    `${screen} at ${window.name}: ${scores}` +
      (failing.length > 0 ? `; failing: ${failing.join(', ')}` : ''),
  );
}

/** Whether an element of that selector is drawn: the drawer keeps its other screens, hidden. */
const shows = (page: Page, selector: string, text?: string) =>
  page.waitForFunction(
    (css, wanted) =>
      [...document.querySelectorAll<HTMLElement>(css)].some(
        (element) =>
          element.checkVisibility() &&
          (wanted === undefined || element.innerText.trim() === wanted),
      ),
    { timeout: 60_000 },
    selector,
    text,
  );

const contrastScreens: [string, string, (page: Page) => Promise<unknown>][] = [
  ['home', '/', (page) => shows(page, '[data-testid="doctor-card"]')],
  ['details', '/doctors/8', (page) => shows(page, '[data-testid="doctor-details"]')],
  ['login', '/login', (page) => shows(page, 'input[placeholder="Email"]')],
  ['filter', '/filter', (page) => shows(page, '[role="button"]', 'Reset')],
  ['FAQ', '/faq', (page) => shows(page, 'div', 'FAQ')],
];

async function auditMoreContrast(page: Page, frame: Window, url: string) {
  // Puppeteer's own emulation knows no `prefers-contrast`; the browser's protocol does. The session
  // stays open: its emulation ends with it.
  const session = await page.createCDPSession();
  await session.send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-contrast', value: 'more' }],
  });
  for (const [screen, path, ready] of contrastScreens) {
    await page.goto(`${url}${path}`);
    await ready(page);
    await audit(page, frame, `more-contrast-${screen}`, ['accessibility']);
    const stillMore = await page.evaluate(
      () => window.matchMedia('(prefers-contrast: more)').matches,
    );
    if (!stillMore) throw new Error(`Lighthouse lifted the emulated contrast on ${screen}`);
  }
}

async function auditLoadAndScreens(page: Page, frame: Window, url: string) {
  // The loading itself: the page, its manifest and icons, errors logged on the way.
  await audit(page, frame, 'page-load', both, `${url}/`);
  await page.goto(`${url}/`);
  await page.waitForSelector('[data-testid="doctor-card"]');
  await audit(page, frame, 'home', both);

  await page.click('[data-testid="doctor-card-name"]');
  await page.waitForSelector('[data-testid="doctor-details"]', { visible: true });
  await audit(page, frame, 'details', both);
}

async function main() {
  const moreContrast = process.argv.includes('--more-contrast');
  const app = await startApp();
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    for (const window of windows) {
      const page = await browser.newPage();
      await page.setViewport({ width: window.width, height: window.height });
      await (moreContrast ? auditMoreContrast : auditLoadAndScreens)(page, window, app.url);
      await page.close();
    }
    await browser.disconnect();
  } finally {
    chrome.kill();
    await app.close();
  }
}

void main();
