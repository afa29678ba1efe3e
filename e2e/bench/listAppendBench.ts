// npm run bench:list: appends pages to the home list in Chromium until it holds a thousand rows,
// then scrolls it through, and prints what the main thread went through on the way.
import type { Page } from 'playwright-core';

import { startApp } from '../harness';

const TARGET_ROWS = 1000;
/**
 * Must equal the number of rows the app asks for at a time, since the append loop waits for
 * requests at exactly these offsets.
 */
const PAGE_SIZE = 10;

/**
 * Takes the value at index floor(q * n) of a sorted copy, which leaves the caller's order intact
 * for the first and last figures. With 98 append times, q = 0.95 gives floor(93.1) = 93, the 94th
 * smallest; an empty list gives 0.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

/**
 * The array sits on the page's window, where takeLongTasks finds it in a later call. A new load of
 * the page would drop both the array and its observer.
 */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const record = window as unknown as { longTasks: number[] };
    record.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });

/**
 * splice empties the array as it hands it over, so the next call returns only what came after this
 * one.
 */
const takeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const record = window as unknown as { longTasks: number[] };
    return record.longTasks.splice(0);
  });

const scrollListToEnd = (page: Page) =>
  page.getByTestId('doctor-list').evaluate((list) => {
    // The marked element is the scroller only if its content is taller than itself; otherwise its
    // first child is.
    const scroller =
      list.scrollHeight > list.clientHeight ? list : (list.firstElementChild ?? list);
    scroller.scrollTop = scroller.scrollHeight;
  });

/**
 * The first callback runs before its frame is painted, the second a frame later, so the new rows
 * have had a frame to be drawn in.
 */
const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * Scrolls the whole list from top to bottom, a step a frame, and gives the frame gaps in ms.
 * Kept as source text: the TypeScript loader wraps named functions in a helper the page lacks.
 */
const scrollThroughScript = `
  new Promise((resolve) => {
    const list = document.querySelector('[data-testid="doctor-list"]');
    const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild;
    scroller.scrollTop = 0;
    const step = scroller.scrollHeight / 600;
    const gaps = [];
    let last = performance.now();
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      scroller.scrollTop += step;
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        requestAnimationFrame(frame);
      } else {
        resolve(gaps.slice(1));
      }
    };
    requestAnimationFrame(frame);
  })
`;

/**
 * The text is one expression whose promise evaluate waits for. Its step is fixed at the start: a
 * list 120000 px high moves 200 px a frame.
 */
const scrollThrough = (page: Page) => page.evaluate<number[]>(scrollThroughScript);

async function main() {
  const app = await startApp({ seedDoctors: TARGET_ROWS + 200 });
  try {
    const page = await app.open();
    // The empty list reports its end before the first page is in, so the second page follows it.
    await page
      .getByTestId('doctor-card')
      .nth(2 * PAGE_SIZE - 1)
      .waitFor();
    // Started after the first twenty cards are in, so the long tasks of the opening are not
    // counted.
    await watchLongTasks(page);

    const appendTimes: number[] = [];
    for (let offset = 2 * PAGE_SIZE; offset < TARGET_ROWS; offset += PAGE_SIZE) {
      const started = performance.now();
      // The wait is set up before the scroll that causes the request, or a quick answer could be
      // missed. The offsets run 20, 30, ... 990, which makes 98 appends.
      const answered = page.waitForResponse(
        (r) => new URL(r.url()).searchParams.get('limit1') === String(offset),
        { timeout: 10_000 },
      );
      await scrollListToEnd(page);
      await answered;
      await nextFrames(page);
      appendTimes.push(performance.now() - started);
    }
    // Taken before the scroll through starts, so that the two phases keep separate counts.
    const appendLongTasks = await takeLongTasks(page);
    const gaps = await scrollThrough(page);
    const scrollLongTasks = await takeLongTasks(page);
    const cardsInPage = await page.getByTestId('doctor-card').count();

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const rows: [string, string][] = [
      ['rows in the list', String(TARGET_ROWS)],
      ['cards in the page (virtualised)', String(cardsInPage)],
      ['append a page: p50', ms(quantile(appendTimes, 0.5))],
      ['append a page: p95', ms(quantile(appendTimes, 0.95))],
      ['append a page: first / last', `${ms(appendTimes[0])} / ${ms(appendTimes.at(-1) ?? 0)}`],
      [
        'long tasks while appending',
        `${appendLongTasks.length}, longest ${ms(Math.max(0, ...appendLongTasks))}`,
      ],
      ['scroll through: frames', String(gaps.length)],
      [
        'scroll through: frame gap p50 / p95',
        `${ms(quantile(gaps, 0.5))} / ${ms(quantile(gaps, 0.95))}`,
      ],
      ['scroll through: frames over 50 ms', String(gaps.filter((gap) => gap > 50).length)],
      [
        'long tasks while scrolling',
        `${scrollLongTasks.length}, longest ${ms(Math.max(0, ...scrollLongTasks))}`,
      ],
    ];
    const width = Math.max(...rows.map(([name]) => name.length));
    console.log('\nHome list in Chromium, built for the web');
    for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
