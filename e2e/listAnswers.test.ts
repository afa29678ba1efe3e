/*
 * Checks in a browser that the doctor list applies the right answers whatever order they arrive
 * in, and that the splash picture fills its space with the logo in the middle. The list tests ask
 * the service directly for the names to expect, then hold back or replace chosen answers on their
 * way to the tab and compare the cards with those names. The splash tests measure the white pixels
 * of a screenshot. Both groups share one running app, started before the first test and closed
 * after the last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { formQuery } from '../protocol/filledRequest';
import { RequestForms } from '../protocol/requestForms';
import { type RunningApp, startApp } from './harness';

type ListAnswer = { posts: { name: string }[] };

/**
 * The same text serves to ask the service directly and to recognise the tab's own request by its
 * exact URL, so parameter order matters as much as the values.
 */
const nearbyQuery = (offset: number) =>
  formQuery(RequestForms.nearbyDoctors, { offset: String(offset) });
const searchQuery = (keyword: string) => formQuery(RequestForms.search, { keyword });

const isNearbyPage = (request: Request, offset: number) =>
  request.url().endsWith(`/ws.php?${nearbyQuery(offset)}`);
/**
 * Null means the request is no search at all; a search for nothing gives an empty string instead.
 */
const keywordOf = (request: Request) => {
  const url = new URL(request.url());
  return url.searchParams.get('type') === 'search' ? url.searchParams.get('keyword') : null;
};

const cardNames = (page: Page) => page.getByTestId('doctor-card-name').allInnerTexts();

/** A promise that the test settles by hand: what a held answer waits for. */
function signal() {
  let fire = () => {};
  const fired = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so `fire` is already the real resolver when the pair is
    // returned below.
    fire = resolve;
  });
  return { fired, fire };
}

/**
 * Compares just the first `names.length` cards, so further cards may follow. Too few cards keep it
 * waiting until it times out, while an empty `names` matches at once and proves nothing.
 */
async function listStartsWith(page: Page, names: string[]) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="doctor-card-name"]')]
        .slice(0, wanted.length)
        .map((element) => element.textContent)
        .join('|') === wanted.join('|'),
    names,
  );
}

/** Nothing announces that an answer was dropped: watch the list for a while after it came. */
async function keepsStartingWith(page: Page, names: string[], forMs = 600) {
  // With the default 600 ms and a pause of 100 ms this looks at the list about six times, so a
  // late answer that replaces the names is caught even if it takes a moment to be drawn.
  for (const end = Date.now() + forMs; Date.now() < end;) {
    assert.deepEqual((await cardNames(page)).slice(0, names.length), names);
    await page.waitForTimeout(100);
  }
}

let app: RunningApp;
const names = async (query: string) =>
  (await app.ask<ListAnswer>(query)).posts.map((doctor) => doctor.name);

/**
 * A word to type and one of its first letters whose answer starts with other doctors, so that
 * the list shows which of the two answers it applied.
 */
async function keywordWithDistinctPrefix() {
  for (const name of await names(nearbyQuery(0))) {
    const word = name.split(' ').at(-1) ?? '';
    // A word of three letters or more leaves at least two shorter beginnings whose answers can
    // come late.
    if (word.length < 3) continue;
    const found = await names(searchQuery(word));
    const foundByLetter = await names(searchQuery(word.slice(0, 1)));
    // The letter's answer is cut to the length of the word's answer before comparing. If the word
    // finds [A], a letter that finds [B, A] will do, but one that finds [A, B] will not: both
    // lists would start with A. An empty answer is refused because `listStartsWith` would accept
    // any list for it.
    if (found.length > 0 && foundByLetter.slice(0, found.length).join() !== found.join()) {
      return { word, found };
    }
  }
  throw new Error('no doctor has a name whose first letter finds other doctors first');
}

before(async () => {
  app = await startApp();
});

after(async () => {
  // `app` is still undefined here if `startApp` failed, and the optional call keeps that first
  // error from being joined by a second one.
  await app?.close();
});

describe('doctor lists when answers come late, out of order or empty', () => {
  it('shows the answer for the whole word typed when answers for its first letters come last', async () => {
    const { word, found } = await keywordWithDistinctPrefix();
    const newestShown = signal();
    const staleFinished: Promise<unknown>[] = [];
    const page = await app.open({
      prepare: (tab) =>
        tab.route(/\/ws\.php\?type=search&/, async (route: Route) => {
          // Searches for the beginnings of the word stop here until the test fires the signal; the
          // search for the whole word goes straight through.
          if (keywordOf(route.request()) !== word) await newestShown.fired;
          await route.continue();
        }),
    });
    page.on('request', (request) => {
      const keyword = keywordOf(request);
      if (keyword !== null && keyword !== word) {
        // The wait starts while the request is being announced, so its end cannot slip by
        // unnoticed. Comparing the request object itself keeps apart searches that look alike.
        staleFinished.push(page.waitForEvent('requestfinished', (done) => done === request));
      }
    });
    await page.getByTestId('doctor-card').first().waitFor();

    // Types key by key, so that the beginnings of the word are searched for too; `fill` would set
    // the whole word in one step.
    await page.getByPlaceholder('Search').pressSequentially(word);
    await listStartsWith(page, found);
    // A word of four letters must have caused three earlier searches, for its first one, two and
    // three letters. Without this check an empty array would let the `Promise.all` below pass with
    // no late answer tested.
    assert.equal(staleFinished.length, word.length - 1);

    // Fired after the whole word's answer is on screen, which makes the held answers the last to
    // arrive.
    newestShown.fire();
    await Promise.all(staleFinished);
    await keepsStartingWith(page, found);
  });

  it('keeps a search answer when the first page arrives after it, and pages on after it', async () => {
    const { word, found } = await keywordWithDistinctPrefix();
    const nextPage = await names(nearbyQuery(10));
    const searchShown = signal();
    let firstPageAsked: Promise<Request> | undefined;
    const page = await app.open({
      prepare: async (tab) => {
        // The wait is set up during `prepare` and awaited after `open`, so a request sent while
        // the app loads is not missed.
        firstPageAsked = tab.waitForRequest((request) => isNearbyPage(request, 0));
        await tab.route(
          (url) => url.pathname === '/ws.php' && url.search === `?${nearbyQuery(0)}`,
          async (route: Route) => {
            await searchShown.fired;
            await route.continue();
          },
        );
      },
    });
    // Makes sure the first page is already on its way, and held, before the search begins.
    await firstPageAsked;
    const search = page.getByPlaceholder('Search');
    await search.waitFor();
    assert.equal(await page.getByTestId('doctor-card').count(), 0);

    // Sets the word in one step, so no search for its first letters mixes into this test.
    await search.fill(word);
    await listStartsWith(page, found);
    // Both waits must exist before the signal is fired, since they see just the events that come
    // after they are set up.
    const firstPageFinished = page.waitForEvent('requestfinished', (request) =>
      isNearbyPage(request, 0),
    );
    const nextPageAsked = page.waitForRequest((request) => isNearbyPage(request, 10));
    searchShown.fire();
    await firstPageFinished;
    await nextPageAsked;

    // The late first page is dropped from the list, yet paging goes on from offset 10: those
    // doctors follow directly after the ones found.
    await listStartsWith(page, [...found, ...nextPage]);
    await keepsStartingWith(page, [...found, ...nextPage]);
  });

  it('pages on after an empty first page', async () => {
    const nextPage = await names(nearbyQuery(10));
    let nextPageAsked: Promise<Request> | undefined;
    const page = await app.open({
      prepare: async (tab) => {
        nextPageAsked = tab.waitForRequest((request) => isNearbyPage(request, 10));
        // The test itself answers offset 0 with no doctors. The list must not take that for its
        // end, but go on to ask for offset 10, which the service answers as usual.
        await tab.route(
          (url) => url.pathname === '/ws.php' && url.search === `?${nearbyQuery(0)}`,
          (route: Route) => route.fulfill({ json: { posts: [] } }),
        );
      },
    });
    await nextPageAsked;
    await listStartsWith(page, nextPage);
  });
});

type WhiteBox = { left: number; top: number; right: number; bottom: number };

/** Where the white of the logo lies in a screenshot, found by drawing it on a canvas. */
function whiteBoxOf(page: Page, screenshot: Buffer): Promise<WhiteBox> {
  // The function runs inside the page and its argument has to be serialised, so the screenshot
  // travels as base64 text.
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    // Any white pixel narrows these starting values to a real box. With none, `right` stays -1,
    // which `assertLogoInMiddle` reports as a missing logo.
    const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
    for (let y = 0; y < image.height; y += 1) {
      for (let x = 0; x < image.width; x += 1) {
        // Canvas data holds four bytes per pixel, row by row: in an image 400 wide, pixel x = 2, y
        // = 1 starts at (400 + 2) * 4 = 1608.
        const at = (y * image.width + x) * 4;
        if ((data[at] ?? 0) > 245 && (data[at + 1] ?? 0) > 245 && (data[at + 2] ?? 0) > 245) {
          box.left = Math.min(box.left, x);
          box.top = Math.min(box.top, y);
          box.right = Math.max(box.right, x);
          box.bottom = Math.max(box.bottom, y);
        }
      }
    }
    return box;
  }, screenshot.toString('base64'));
}

type Box = { x: number; y: number; width: number; height: number };

/** Waits for the splash picture to load, then takes what shows: its box and a screenshot. */
async function lookAtSplash(page: Page) {
  const picture = page.getByTestId('splash-picture');
  await picture.waitFor();
  // A visible element may still lack its image, and `complete` is also true for one that failed to
  // load; a natural width above zero rules that out.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="splash-picture"] img')].some(
      (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
    ),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return { box: await picture.boundingBox(), screenshot: await page.screenshot() };
}

/** The logo's white lies whole inside the window, around its middle. */
async function assertLogoInMiddle(page: Page, screenshot: Buffer, window: Box) {
  // Measures white anywhere in the screenshot, so other white content would stretch the box.
  // Screenshot pixels are compared directly with window units, which needs a device scale of one.
  const white = await whiteBoxOf(page, screenshot);
  const size = `${window.width} x ${window.height}`;
  assert.ok(white.right >= 0, `no logo in the ${size} window`);
  // White touching the outermost pixels counts as cut: in a window 400 wide it must lie between x
  // = 1 and x = 398.
  assert.ok(
    white.left > 0 &&
      white.top > 0 &&
      white.right < window.width - 1 &&
      white.bottom < window.height - 1,
    `the logo is cut by the edge of the ${size} window: ${JSON.stringify(white)}`,
  );
  const middle = { x: (white.left + white.right) / 2, y: (white.top + white.bottom) / 2 };
  // The middle may be off by less than a tenth of the window: for a width of 400, between 160 and
  // 240.
  assert.ok(Math.abs(middle.x - window.width / 2) < window.width * 0.1, `off centre: ${middle.x}`);
  assert.ok(
    Math.abs(middle.y - window.height / 2) < window.height * 0.1,
    `off centre: ${middle.y}`,
  );
}

describe('the splash screen', () => {
  it('fills a phone window with its picture, the logo whole and in the middle, as the window changes', async () => {
    const page = await app.open();
    // The splash lasts two seconds: look first, judge after.
    const phone = { x: 0, y: 0, width: 400, height: 800 };
    const seenPhone = await lookAtSplash(page);
    const smaller = { x: 0, y: 0, width: 360, height: 640 };
    // Resizes the same page while the splash is up, so the picture has to adapt rather than be
    // laid out afresh.
    await page.setViewportSize(smaller);
    const seenSmaller = await lookAtSplash(page);

    for (const [window, seen] of [
      [phone, seenPhone],
      [smaller, seenSmaller],
    ] as const) {
      assert.deepEqual(seen.box, window);
      await assertLogoInMiddle(page, seen.screenshot, window);
    }
  });

  it('fills the phone column of a wide window from top to bottom, the logo in the middle', async () => {
    const window = { x: 0, y: 0, width: 1200, height: 700 };
    const page = await app.open({ viewport: window });
    const seen = await lookAtSplash(page);
    const column = await page.getByTestId('app-column').boundingBox();

    assert.ok(column);
    assert.deepEqual(seen.box, column);
    assert.equal(column.height, window.height);
    // The column must be centred: if it is 400 wide in this window of 1200, it starts at x = 400
    // and its middle is 600.
    assert.equal(column.x + column.width / 2, window.width / 2);
    // Judged against the whole window, which works because the column shares its middle and
    // height.
    await assertLogoInMiddle(page, seen.screenshot, window);
  });
});
