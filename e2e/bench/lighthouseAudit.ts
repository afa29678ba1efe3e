// npx tsx e2e/bench/lighthouseAudit.ts: Lighthouse's accessibility and best-practices scores of
// the home list and a doctor's details, on a phone-sized and on a laptop-sized window. The page
// opens on a two-second splash, so each screen is audited as a snapshot once it shows.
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

/** A snapshot of the screen shown, or with `loadUrl` the loading of that page. */
async function audit(page: Page, window: Window, screen: string, loadUrl?: string) {
  // Loaded as the ES module it is: compiled to CommonJS, its in-page functions would not run.
  const { navigation, snapshot } = await import('lighthouse');
  const options = {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['accessibility', 'best-practices'] },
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
  console.log(
    `${screen} at ${window.name}: accessibility ${score('accessibility')}, best practices ${score('best-practices')}` +
      (failing.length > 0 ? `; failing: ${failing.join(', ')}` : ''),
  );
}

async function main() {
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
      // The loading itself: the page, its manifest and icons, errors logged on the way.
      await audit(page, window, 'page-load', `${app.url}/`);
      await page.goto(`${app.url}/`);
      await page.waitForSelector('[data-testid="doctor-card"]');
      await audit(page, window, 'home');

      await page.click('[data-testid="doctor-card-name"]');
      await page.waitForSelector('[data-testid="doctor-details"]', { visible: true });
      await audit(page, window, 'details');
      await page.close();
    }
    await browser.disconnect();
  } finally {
    chrome.kill();
    await app.close();
  }
}

void main();
