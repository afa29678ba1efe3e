// The web page's figures beside a blank Expo app built by the same toolchain: initial
// JavaScript, first contentful paint, Lighthouse's mobile performance score, what the home page
// transfers, and how soon ten cards show once the splash timer ends.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page, type Request } from 'playwright-core';

import { keepToThisMachine } from '../e2e/harness';
import { buildWeb } from '../scripts/buildWeb';
import { findChromium } from '../scripts/findChromium';
import { startScripts } from '../scripts/startAfterSplash';
import { projectRoot } from '../scripts/webBuildState';
import type { FigureRow } from '../server/bench/figureRow';
import { startServer } from '../server/src/app';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const kib = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 0 })} KiB`;

/** The gzip size of the scripts the page loads at start; chunks loaded later are left out. */
function initialScriptBytes(webDir: string): number {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return startScripts(html).reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(webDir, src)), { level: 9 }).length,
    0,
  );
}

function exportBlank(outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: join(projectRoot, 'bench', 'blank'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`the blank export failed:\n${result.stderr}`);
}

async function firstContentfulPaint(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
}

type LighthouseRun = {
  score: number;
  /** Whether the trace went on until the cards after the splash asked for their pictures. */
  reachedCards: boolean;
};

type LighthouseReport = {
  categories: { performance: { score: number } };
  audits: { 'network-requests'?: { details?: { items?: { url: string }[] } } };
};

/**
 * Lighthouse's mobile performance score, its trace held open past the two-second splash. Run
 * asynchronously: the page's server lives in this process and must keep answering.
 */
function lighthouseRun(url: string, pictures: string): Promise<LighthouseRun> {
  const flags = `--headless=new --disable-gpu --no-first-run --disable-background-networking${
    process.getuid?.() === 0 ? ' --no-sandbox' : ''
  }`;
  const child = spawn(
    'npx',
    [
      'lighthouse',
      url,
      '--quiet',
      '--output=json',
      '--only-categories=performance',
      '--pause-after-load-ms=3000',
      '--pause-after-fcp-ms=3000',
      '--max-wait-for-load=15000',
      `--chrome-flags=${flags}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (status) => {
      if (status !== 0) return reject(new Error(`lighthouse failed:\n${errors}`));
      const report = JSON.parse(output) as LighthouseReport;
      const requests = report.audits['network-requests']?.details?.items ?? [];
      resolve({
        score: Math.round(report.categories.performance.score * 100),
        reachedCards: requests.some((request) => request.url.startsWith(pictures)),
      });
    });
  });
}

/**
 * Milliseconds from the splash leaving the page to the tenth card showing. The page's own launch
 * screen comes before the app's splash, so the splash counts as gone once it has been seen.
 */
const tenCardsAfterSplashScript = `
  new Promise((resolve) => {
    let splashSeen = false;
    let splashGone;
    const tick = (now) => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) splashSeen = true;
      else if (splashSeen && splashGone === undefined) splashGone = now;
      const cards = document.querySelectorAll('[data-testid="doctor-card"]').length;
      if (splashGone !== undefined && cards >= 10) resolve(now - splashGone);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })
`;

/** A fresh phone-sized tab with its own storage; the closed network is not waited on. */
async function openFresh(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await keepToThisMachine(context);
  const page = await context.newPage();
  page.once('close', () => void context.close());
  return page;
}

const PICTURES_PATH = '/cmsadmin/upload/doctors/';

/** Starts the service and serves a build made against it, as `npm start` does. */
async function serveApp(webDir: string) {
  const probe = await startServer({ port: 0, log: false });
  const { port } = probe;
  await probe.close();
  const origin = `http://127.0.0.1:${port}`;
  buildWeb(
    webDir,
    {
      ...process.env,
      EXPO_PUBLIC_SERVICE_ENDPOINT: `${origin}/ws.php`,
      EXPO_PUBLIC_IMAGE_BASE_URL: `${origin}${PICTURES_PATH}`,
    },
    { quiet: true },
  );
  return startServer({ port, webDir, log: false });
}

export async function measureWebFigures(runs = { paint: 5, lighthouse: 3 }): Promise<FigureRow[]> {
  const work = mkdtempSync(join(tmpdir(), 'kalvesta-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const app = await serveApp(appDir);
  exportBlank(blankDir);
  const blank = await startServer({ port: 0, webDir: blankDir, log: false });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const transfers: number[] = [];
    const paints: number[] = [];
    const blankPaints: number[] = [];
    const cardTimes: number[] = [];
    for (let run = 0; run < runs.paint; run += 1) {
      const page = await openFresh(browser, app.url);
      let transferred = 0;
      const sizing: Promise<void>[] = [];
      const size = (request: Request) => {
        sizing.push(
          request.sizes().then((sizes) => {
            transferred += sizes.responseBodySize + sizes.responseHeadersSize;
          }),
        );
      };
      page.on('requestfinished', size);
      await page.goto(`${app.url}/`, { waitUntil: 'commit' });
      paints.push(await firstContentfulPaint(page));
      cardTimes.push(await page.evaluate<number>(tenCardsAfterSplashScript));
      await page.waitForLoadState('networkidle');
      // A request finishing later, once the page is closing, is not the home page's.
      page.off('requestfinished', size);
      await Promise.all(sizing);
      transfers.push(transferred);
      await page.close();

      const blankPage = await openFresh(browser, blank.url);
      await blankPage.goto(`${blank.url}/`, { waitUntil: 'commit' });
      blankPaints.push(await firstContentfulPaint(blankPage));
      await blankPage.close();
    }
    const lighthouse: LighthouseRun[] = [];
    const blankScores: number[] = [];
    for (let run = 0; run < runs.lighthouse; run += 1) {
      lighthouse.push(await lighthouseRun(`${app.url}/`, `${app.url}${PICTURES_PATH}`));
      blankScores.push(
        (await lighthouseRun(`${blank.url}/`, `${blank.url}${PICTURES_PATH}`)).score,
      );
    }
    const scores = lighthouse.map((run) => run.score);
    const reachedCards = lighthouse.filter((run) => run.reachedCards).length;

    const script = initialScriptBytes(appDir);
    const blankScript = initialScriptBytes(blankDir);
    const paint = median(paints);
    const blankPaint = median(blankPaints);
    const score = median(scores);
    const transfer = median(transfers);
    const tenCards = median(cardTimes);
    return [
      {
        figure: 'initial JavaScript, gzip',
        now: kb(script),
        blank: kb(blankScript),
        goal: '≤ 2.5 × blank',
        pass: script <= 2.5 * blankScript,
      },
      {
        figure: `first contentful paint (median of ${runs.paint})`,
        now: `${paint.toFixed(0)} ms`,
        blank: `${blankPaint.toFixed(0)} ms`,
        goal: '≤ 2 × blank',
        pass: paint <= 2 * blankPaint,
      },
      {
        figure: `Lighthouse mobile performance (median of ${runs.lighthouse})`,
        now: String(score),
        blank: String(median(blankScores)),
        goal: '≥ 90',
        pass: score >= 90,
      },
      {
        figure: 'Lighthouse runs whose trace reaches the cards after the splash',
        now: `${reachedCards} of ${runs.lighthouse}`,
        goal: 'every run',
        pass: reachedCards === runs.lighthouse,
      },
      {
        figure: 'transfer of the home page',
        now: kib(transfer),
        goal: '≤ 600 KiB',
        pass: transfer <= 600 * 1024,
      },
      {
        figure: 'ten cards after the splash timer ends',
        now: `${tenCards.toFixed(0)} ms`,
        goal: '≤ 100 ms',
        pass: tenCards <= 100,
      },
    ];
  } finally {
    await browser.close();
    await blank.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
