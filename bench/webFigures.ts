// The web page's figures beside a blank Expo app exported in the same run with the same export
// flags: the initial JavaScript as the server sends it, first contentful paint, the time from
// navigation to the tenth card drawn (splash included), and Lighthouse's score with the paint
// and blocking figures behind it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page, type Request } from 'playwright-core';

import { keepToThisMachine } from '../e2e/harness';
import { buildWeb, WEB_EXPORT_FLAGS } from '../scripts/buildWeb';
import { findChromium } from '../scripts/findChromium';
import { projectRoot } from '../scripts/webBuildState';
import type { FigureRow } from '../server/bench/figureRow';
import { startServer } from '../server/src/app';
import { writePrecompressed } from '../server/src/http/contentEncoding';

/**
 * Sorts a copy, so the caller's readings stay in run order. An odd count gives the middle reading;
 * an even one gives the upper of the middle two, so 1, 2, 3, 4 yields 3. An empty list yields NaN.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * Counts in units of 1024, unlike `kb` above, to agree with the transfer goal, which is compared
 * against 600 * 1024 bytes.
 */
const kib = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 0 })} KiB`;
const ms = (value: number) => `${value.toLocaleString('en', { maximumFractionDigits: 0 })} ms`;
/**
 * Callers append the word blank, so the fallback reads as "no ratio to blank". It is needed where
 * the blank page's figure is zero, as its blocking time can be, and it also catches a NaN
 * yardstick.
 */
const times = (value: number, yardstick: number) =>
  yardstick > 0 ? `${(value / yardstick).toFixed(2)} ×` : 'no ratio to';

/**
 * Blocks this process until the export ends, which is harmless only while nobody is asking the
 * already running app server for anything. The shared flags are spread after the environment, so
 * they win over a variable of the same name.
 */
function exportBlank(outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd: join(projectRoot, 'bench', 'blank'),
      env: { ...process.env, ...WEB_EXPORT_FLAGS, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  // A command that could not be started has a null status, so it stops here too.
  if (result.status !== 0) throw new Error(`the blank export failed:\n${result.stderr}`);
  writePrecompressed(outputDir);
}

/** The scripts the page names itself, whether as tags or as a list its loader starts. */
function startScripts(html: string): string[] {
  // A script named twice in the page, for instance by a preload and by its tag, is fetched once;
  // without the set its bytes would be counted twice.
  return [
    ...new Set(
      [...html.matchAll(/["'](\/_expo\/static\/js\/[^"']+\.js)["']/g)].map(
        ([, src]) => src as string,
      ),
    ),
  ];
}

/** The bytes the server sends for `path` to a browser that takes gzip. */
function servedGzipBytes(origin: string, path: string): Promise<number> {
  // Node's `get` does not decompress, so the chunk lengths add up to the gzip bytes that crossed
  // the wire. Headers are not in the sum.
  return new Promise((resolve, reject) => {
    get(`${origin}${path}`, { headers: { 'Accept-Encoding': 'gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => {
        // An error page or an uncompressed script is refused rather than counted, since either
        // would give a believable but wrong size.
        if (response.statusCode !== 200) reject(new Error(`${path}: ${response.statusCode}`));
        else if (response.headers['content-encoding'] !== 'gzip')
          reject(new Error(`${path} was not sent gzipped`));
        else resolve(bytes);
      });
    }).on('error', reject);
  });
}

async function initialScriptBytes(origin: string, webDir: string): Promise<number> {
  const scripts = startScripts(readFileSync(join(webDir, 'index.html'), 'utf8'));
  // With no scripts found the sum would be 0, and 0 passes a goal of at most twice the blank app's
  // size. Failing here keeps a changed page format from looking like a success.
  if (scripts.length === 0) throw new Error(`${webDir}/index.html names no scripts`);
  const sizes = await Promise.all(scripts.map((src) => servedGzipBytes(origin, src)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function firstContentfulPaint(page: Page): Promise<number> {
  // Callers navigate only as far as `commit`, so the paint entry usually does not exist yet and
  // has to be waited for. Its `startTime` counts from the start of the navigation.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  return page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
}

type LighthouseFigures = {
  score: number;
  largestContentfulPaintMs: number;
  speedIndexMs: number;
  totalBlockingTimeMs: number;
  /** Whether the trace went on until the cards after the splash asked for their pictures. */
  reachedCards: boolean;
};

/**
 * Just the parts of Lighthouse's JSON that are read below. The score comes as a fraction, so 0.87
 * is reported as 87.
 */
type LighthouseReport = {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number; details?: { items?: { url?: string }[] } }>;
};

/**
 * Lighthouse's mobile performance figures, its trace held open past the two-second splash. Run
 * asynchronously: the page's server lives in this process and must keep answering.
 */
function lighthouseRun(url: string, pictures: string): Promise<LighthouseFigures> {
  // Chromium refuses to start as root with its sandbox on, hence the extra flag for user id 0.
  // `getuid` does not exist on Windows, where the optional call leaves the flag out.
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
  // The report arrives on stdout and has to parse as JSON by itself, so stderr is gathered
  // separately and used only in the failure message.
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // `close` comes after the output streams have ended, whereas `exit` may come while report text
    // is still on its way and leave the JSON cut short.
    child.once('close', (status) => {
      if (status !== 0) return reject(new Error(`lighthouse failed:\n${errors}`));
      const { categories, audits } = JSON.parse(output) as LighthouseReport;
      // An audit missing from the report becomes NaN, so its row shows no number while the other
      // rows still stand.
      const figure = (audit: string) => audits[audit]?.numericValue ?? NaN;
      const requests = audits['network-requests']?.details?.items ?? [];
      resolve({
        score: Math.round(categories.performance.score * 100),
        largestContentfulPaintMs: figure('largest-contentful-paint'),
        speedIndexMs: figure('speed-index'),
        totalBlockingTimeMs: figure('total-blocking-time'),
        reachedCards: requests.some((request) => request.url?.startsWith(pictures) === true),
      });
    });
  });
}

type CardTimes = {
  /** When the splash's two-second timer was set and when it ran, from navigation. */
  splashTimerSet: number;
  splashTimerRan: number;
  /** When the browser painted the tenth card, from navigation. */
  tenthCardPainted: number;
};

/**
 * The injected script recognises the splash by exactly this delay. If the application's splash
 * changes its duration, no timer is recorded and the paint run fails until this number follows.
 */
const SPLASH_TIMER_MS = 2000;
/**
 * After this long the injected script resolves with NaN for the card, so a page that never draws
 * ten cards ends in an error instead of a hang. The script sets this timeout through the original
 * `setTimeout`, outside its own wrapper.
 */
const CARD_WAIT_MS = 30_000;
/**
 * Links the two halves of the injected script: the mark put on the tenth card and everything
 * inside it, and the observer that waits for an entry bearing it. The card's descendants are
 * marked too because Element Timing reports images and text, not plain containers.
 */
const TENTH_CARD = 'bench-tenth-card';

/**
 * Installed before the page's own scripts. The splash's timer is the page's one two-second
 * timeout; the tenth card, once in the document, is marked for Element Timing before it can be
 * painted, so that the browser itself reports when it drew it.
 */
const cardTimesScript = `
  (() => {
    const times = {};
    const setTimer = window.setTimeout;
    window.setTimeout = function (callback, delay, ...rest) {
      if (delay === ${SPLASH_TIMER_MS} && times.splashTimerSet === undefined && typeof callback === 'function') {
        times.splashTimerSet = performance.now();
        const run = callback;
        callback = (...args) => {
          times.splashTimerRan = performance.now();
          return run(...args);
        };
      }
      return setTimer.call(this, callback, delay, ...rest);
    };
    window.__cardTimes = new Promise((resolve) => {
      setTimer(() => resolve({ ...times, tenthCardPainted: NaN }), ${CARD_WAIT_MS});
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((item) => item.identifier === '${TENTH_CARD}');
        if (entry === undefined) return;
        resolve({ ...times, tenthCardPainted: entry.renderTime || entry.loadTime });
      }).observe({ type: 'element', buffered: true });
    });
    let marked = false;
    new MutationObserver((changes, observer) => {
      const tenth = document.querySelectorAll('[data-testid="doctor-card"]')[9];
      if (tenth === undefined || marked) return;
      marked = true;
      observer.disconnect();
      for (const element of [tenth, ...tenth.querySelectorAll('*')]) {
        element.setAttribute('elementtiming', '${TENTH_CARD}');
      }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/** A fresh phone-sized tab with its own storage; the closed network is not waited on. */
async function openFresh(browser: Browser): Promise<Page> {
  // A new context has an empty cache and empty storage, so no run profits from the one before. The
  // network rule is set before the page exists and therefore covers its first request.
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await keepToThisMachine(context);
  const page = await context.newPage();
  // Callers close only the page; its context goes with it.
  page.once('close', () => void context.close());
  return page;
}

/**
 * Used both to build the picture addresses into the app and to recognise those requests in
 * Lighthouse's trace, so the two cannot drift apart.
 */
const PICTURES_PATH = '/cmsadmin/upload/doctors/';

/** Starts the service and serves a build made against it, as `npm start` does. */
async function serveApp(webDir: string) {
  // The build has the service's address written into it, so the port must be known before there is
  // anything to serve. A first server on port 0 is given a free port and closed, and the final
  // server takes the same port once the build is done.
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

/**
 * Odd counts make each median a reading that was really taken; an even count would lean towards
 * the slower of the middle two.
 */
type Runs = { readonly paint: number; readonly lighthouse: number };

export async function measureWebFigures(
  runs: Runs = { paint: 5, lighthouse: 3 },
): Promise<FigureRow[]> {
  const work = mkdtempSync(join(tmpdir(), 'kalvesta-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const app = await serveApp(appDir);
  exportBlank(blankDir);
  // The same server code serves both builds, so the comparison is between the pages and not
  // between two ways of sending them.
  const blank = await startServer({ port: 0, webDir: blankDir, log: false });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const transfers: number[] = [];
    const paints: number[] = [];
    const blankPaints: number[] = [];
    const cards: CardTimes[] = [];
    // App and blank page take turns within each round, so a machine that slows down halfway
    // affects both sets of readings.
    for (let run = 0; run < runs.paint; run += 1) {
      const page = await openFresh(browser);
      // Must come before `goto`: the script has to wrap `setTimeout` and watch the document before
      // the page's own code runs.
      await page.addInitScript(cardTimesScript);
      let transferred = 0;
      // `sizes()` answers asynchronously, so its promises are collected here and awaited before
      // the total is read.
      const sizing: Promise<void>[] = [];
      const size = (request: Request) => {
        sizing.push(
          request.sizes().then((sizes) => {
            // Playwright reports the body as transferred, so a gzipped response counts at its
            // compressed size, with its headers added.
            transferred += sizes.responseBodySize + sizes.responseHeadersSize;
          }),
        );
      };
      page.on('requestfinished', size);
      await page.goto(`${app.url}/`, { waitUntil: 'commit' });
      paints.push(await firstContentfulPaint(page));
      // The expression yields a promise, which `evaluate` waits for, so this line returns once the
      // tenth card is painted or the injected script's wait has run out.
      const drawn = await page.evaluate<CardTimes>('window.__cardTimes');
      // One sum tests both values: a NaN card time or a missing timer time makes it NaN. Such a
      // run stops the bench rather than entering the medians.
      if (!Number.isFinite(drawn.tenthCardPainted + drawn.splashTimerRan)) {
        throw new Error(`no splash timer or no tenth card painted: ${JSON.stringify(drawn)}`);
      }
      cards.push(drawn);
      await page.waitForLoadState('networkidle');
      // A request finishing later, once the page is closing, is not the home page's.
      page.off('requestfinished', size);
      // The sizes are asked of the live page, so they must all have arrived before it closes.
      await Promise.all(sizing);
      transfers.push(transferred);
      await page.close();

      const blankPage = await openFresh(browser);
      await blankPage.goto(`${blank.url}/`, { waitUntil: 'commit' });
      blankPaints.push(await firstContentfulPaint(blankPage));
      await blankPage.close();
    }
    const lighthouse: LighthouseFigures[] = [];
    const blankLighthouse: LighthouseFigures[] = [];
    // Runs go one after another, since two Lighthouse processes at once would compete for the
    // processor and spoil each other's timings.
    for (let run = 0; run < runs.lighthouse; run += 1) {
      lighthouse.push(await lighthouseRun(`${app.url}/`, `${app.url}${PICTURES_PATH}`));
      // The last argument only completes the call: `reachedCards` is read from the application's
      // runs, not from these.
      blankLighthouse.push(await lighthouseRun(`${blank.url}/`, `${blank.url}${PICTURES_PATH}`));
    }
    const reachedCards = lighthouse.filter((run) => run.reachedCards).length;

    // Byte counts of a fixed build do not vary as timings do, so one reading of each is enough.
    const script = await initialScriptBytes(app.url, appDir);
    const blankScript = await initialScriptBytes(blank.url, blankDir);
    const paint = median(paints);
    const blankPaint = median(blankPaints);
    const transfer = median(transfers);
    const tenthCard = median(cards.map((run) => run.tenthCardPainted));
    // The difference is taken within each run, then the median. With cards at 2500, 2700 and 2600
    // ms and timers at 2400, 2650 and 2450 ms, the gaps are 100, 50 and 150 and the median is 100,
    // which meets the goal. Subtracting the two medians would give 2600 - 2450 = 150 and miss it.
    const afterTimer = median(cards.map((run) => run.tenthCardPainted - run.splashTimerRan));
    const timerSet = median(cards.map((run) => run.splashTimerSet));
    const timerRan = median(cards.map((run) => run.splashTimerRan));
    // Each figure's median is taken separately, so two rows may come from different runs. These
    // rows have no target of their own, hence the null `pass`.
    const lighthouseRow = (
      figure: string,
      pick: (run: LighthouseFigures) => number,
      format: (value: number) => string,
    ): FigureRow => {
      const now = median(lighthouse.map(pick));
      const beside = median(blankLighthouse.map(pick));
      return {
        figure: `Lighthouse mobile ${figure} (median of ${runs.lighthouse})`,
        now: `${format(now)} (${times(now, beside)} blank)`,
        blank: format(beside),
        goal: 'beside blank',
        pass: null,
      };
    };
    // Goals are tested on the raw values, not the printed ones. A script of 400,040 bytes beside a
    // blank 200,000 prints as 400.0 KB and 2.00 ×, yet misses the goal of at most 400,000.
    return [
      {
        figure: 'initial JavaScript, gzip as served',
        now: `${kb(script)} (${times(script, blankScript)} blank)`,
        blank: kb(blankScript),
        goal: '≤ 2 × blank',
        pass: script <= 2 * blankScript,
      },
      {
        figure: `first contentful paint (median of ${runs.paint})`,
        now: `${ms(paint)} (${times(paint, blankPaint)} blank)`,
        blank: ms(blankPaint),
        goal: '≤ 1.5 × blank',
        pass: paint <= 1.5 * blankPaint,
      },
      {
        figure: `tenth card drawn, from navigation (median of ${runs.paint})`,
        now: `${ms(tenthCard)}, of which the splash timer ${ms(timerSet)} to ${ms(timerRan)}`,
        goal: 'shown',
        pass: null,
      },
      {
        figure: 'tenth card drawn after the splash timer ran',
        now: ms(afterTimer),
        goal: '≤ 100 ms',
        pass: afterTimer <= 100,
      },
      lighthouseRow('performance score', (run) => run.score, String),
      lighthouseRow('largest contentful paint', (run) => run.largestContentfulPaintMs, ms),
      lighthouseRow('Speed Index', (run) => run.speedIndexMs, ms),
      lighthouseRow('total blocking time', (run) => run.totalBlockingTimeMs, ms),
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
    ];
  } finally {
    // The browser goes first so that no tab is still talking to the servers, and the work
    // directory last because both servers serve builds from inside it.
    await browser.close();
    await blank.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
