/*
 * Checks the web build in a browser for what web users take for granted: layout at phone and
 * laptop widths, a steady start, keyboard use, history and installability. One app is started for
 * the whole file, and each test opens its own page with the viewport or preparation it needs. The
 * helpers measure boxes, read the focused element and walk the page with Tab, so tests can state
 * results as labels, sizes and requests. Waiting for the twentieth card recurs because the list
 * loads two pages of ten by itself, and a test that acts earlier would race the second.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { artifactsDir, phoneViewport, type RunningApp, startApp } from './harness';

const laptopViewport = { width: 1280, height: 800 };
/** The widest phones are about this many CSS pixels across. */
const WIDEST_PHONE = 430;

const cards = (page: Page) => page.getByTestId('doctor-card');
/**
 * Reads the names at once without waiting, so callers first wait for the cards they need.
 */
const cardNames = (page: Page) => page.getByTestId('doctor-card-name').allInnerTexts();

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a clear
 * failure and narrows the type for callers.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** What has the keyboard's focus: its accessible label or its text, icon glyphs left out. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An aria-label wins over the text, and an element with neither gives an empty string. Icon
    // fonts put their glyphs in the private use range U+E000 to U+F8FF, so removing that range
    // leaves only readable words.
    const element = document.activeElement as HTMLElement | null;
    const text = element?.getAttribute('aria-label') ?? element?.innerText ?? '';
    return text.replace(/[\uE000-\uF8FF]/g, '').trim();
  });

/** Presses Tab until `wanted` has the focus, at most `limit` times; gives the count. */
async function tabTo(page: Page, wanted: (label: string) => boolean, limit = 40) {
  // Tab is pressed before the first check, so the element focused at the start counts only if the
  // focus comes round to it again.
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    if (wanted(await focused(page))) return presses;
  }
  // The limit turns a focus trap or an unreachable element into an error instead of an endless
  // loop.
  throw new Error(`Tab did not reach the element within ${limit} presses`);
}

/**
 * Tabs through the page and checks that the focus lands on every pressable the user can see or
 * scroll to (the closed drawer's entries and hidden screens aside), and on nothing else.
 */
async function assertTabReachesEveryPressable(page: Page) {
  // Every candidate gets a numbered data-probe attribute before filtering, so the focus can later
  // be matched by number. Inert, undisplayed and disabled elements are left out of the expected
  // list but keep their mark, so landing on one shows up as a surplus number. A second call
  // numbers the page afresh.
  const pressables = await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('button, [role="button"], input')];
    all.forEach((element, index) => element.setAttribute('data-probe', String(index)));
    return all
      .filter((element) => !element.closest('[inert]') && element.offsetParent !== null)
      .filter((element) => !(element as HTMLButtonElement).disabled)
      .map((element) => element.getAttribute('data-probe') ?? '');
  });
  const reached = new Set<string>();
  // Focus that reaches the list's end pages it on: the cards that come then lie on the way to the
  // pressables after the list, so the walk may take more presses than there were pressables.
  const mostPresses = 2 * pressables.length + 3;
  for (let presses = 0; reached.size < pressables.length && presses < mostPresses; presses += 1) {
    await page.keyboard.press('Tab');
    const probe = await page.evaluate(() => document.activeElement?.getAttribute('data-probe'));
    // The body and cards added after the marking carry no mark, so passing over them counts as
    // neither reached nor wrong.
    if (probe) reached.add(probe);
  }
  // Sorting both sides makes this a comparison of sets: the order of the focus is not judged, and
  // a failure prints the marks missing or surplus.
  assert.deepEqual([...reached].sort(), [...pressables].sort());
}

/** The doctor-list requests the page sends from now on. */
function listRequests(page: Page) {
  // The returned array keeps growing as requests go out, so call this just before the action to be
  // measured and read it afterwards.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('type=doctorslist')) seen.push(request.url());
  });
  return seen;
}

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

describe('the web build as a web user expects it', () => {
  it('leaves a phone-sized window as it is', async () => {
    const page = await app.open({ viewport: phoneViewport });
    await cards(page).nth(2).waitFor();

    assert.equal(await page.getByTestId('app-column').count(), 0);
    const card = await box(cards(page).first());
    // A card takes 95% of the window's width; one pixel of slack allows for rounding.
    assert.ok(Math.abs(card.width - 0.95 * phoneViewport.width) <= 1, `card width ${card.width}`);
    await page.screenshot({ path: join(artifactsDir, 'webux-phone-400x800.png') });
  });

  it('draws the cards after the splash in their own faces: nothing on them moves as fonts arrive', async () => {
    const page = await app.open({
      prepare: (tab) =>
        tab.addInitScript(() => {
          // The observer and the array on the window share one reference, so shifts recorded later
          // are visible to the evaluate call at the end. It is installed by an init script, which
          // runs before the page's own scripts, so that early shifts are seen too.
          const moved: string[] = [];
          Object.assign(window, { movedOnCards: moved });
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              sources: { node?: Node }[];
            })[]) {
              for (const { node } of entry.sources) {
                // A shift's source may be a text node, which has no closest(), so its parent
                // element is asked instead. The markup is stored to make a failure name what
                // moved.
                const element = node instanceof Element ? node : node?.parentElement;
                if (element?.closest('[data-testid="doctor-card"]')) moved.push(element.outerHTML);
              }
            }
          }).observe({ type: 'layout-shift', buffered: true });
        }),
    });
    await cards(page).nth(19).waitFor();
    // Fonts may still arrive after the cards are drawn; the wait for a quiet network gives any
    // late swap the chance to be recorded.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { movedOnCards: string[] }).movedOnCards),
      [],
    );
  });

  it("paints the launch screen from the page's own HTML before any script starts", async () => {
    const page = await app.open({
      prepare: (tab) =>
        tab.addInitScript(() => {
          const painted: number[] = [];
          Object.assign(window, { contentfulPaints: painted });
          new PerformanceObserver((list) => {
            for (const entry of list.getEntriesByName('first-contentful-paint')) {
              painted.push(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    });
    await cards(page).nth(19).waitFor();
    // Everything is read in one evaluate call, so the times share the page's own clock and can be
    // compared. startTime of a resource is when its fetch began, and firstScript is the smallest
    // of these among the .js files.
    const { painted, firstScript, splashPicture } = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      return {
        painted: (window as unknown as { contentfulPaints: number[] }).contentfulPaints,
        firstScript: Math.min(
          ...resources.filter((entry) => entry.name.endsWith('.js')).map((e) => e.startTime),
        ),
        splashPicture: resources.find((entry) => /\/splash\.[0-9a-f]+\.png$/.test(entry.name))
          ?.startTime,
      };
    });
    // The first thing drawn is the launch screen's picture, fetched before any script.
    assert.equal(painted.length, 1, JSON.stringify(painted));
    // A picture that was never fetched counts as Infinity, so its absence fails the test rather
    // than passing unseen.
    assert.ok(
      (splashPicture ?? Infinity) < firstScript,
      JSON.stringify({ splashPicture, firstScript }),
    );
    assert.ok((painted[0] ?? Infinity) < firstScript, JSON.stringify({ painted, firstScript }));
  });

  it('draws a wide window as a centred column of phone width, drawer included', async () => {
    const page = await app.open({ viewport: laptopViewport });
    await cards(page).nth(2).waitFor();

    const column = await box(page.getByTestId('app-column'));
    assert.ok(column.width <= WIDEST_PHONE, `column width ${column.width}`);
    // Compares the column's centre with the window's: a column 430 wide in a window of 1280 has to
    // start at 425, since 425 + 215 = 640.
    assert.ok(Math.abs(column.x + column.width / 2 - laptopViewport.width / 2) <= 1);
    assert.equal(column.height, laptopViewport.height);

    // A card is laid out for the column as for a phone of its width: three fit on the screen.
    const card = await box(cards(page).first());
    // The share is taken of the column and not of the window: at a column width of 430 the card
    // should be about 408.5 wide.
    assert.ok(Math.abs(card.width - 0.95 * column.width) <= 1, `card width ${card.width}`);
    assert.ok(card.height < laptopViewport.height / 3, `card height ${card.height}`);
    const search = await box(page.getByPlaceholder('Search'));
    assert.ok(search.height < 40, `search box height ${search.height}`);
    await page.screenshot({ path: join(artifactsDir, 'webux-wide-1280x800.png') });

    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByTestId('drawer-menu');
    await menu.getByText('FAQ', { exact: true }).waitFor();
    // The panel slides in, so its text can be found while it still moves. Measuring waits until
    // its left edge meets the column's.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="drawer-menu"]');
      const inColumn = document.querySelector('[data-testid="app-column"]');
      if (!panel || !inColumn) return false;
      return panel.getBoundingClientRect().left === inColumn.getBoundingClientRect().left;
    });
    const panel = await box(menu);
    // The panel takes two thirds of the column, about 286.7 for a column of 430; sized by the
    // window it would be far wider.
    assert.ok(Math.abs(panel.width - column.width / 1.5) <= 1, `panel width ${panel.width}`);
    await page.screenshot({ path: join(artifactsDir, 'webux-wide-drawer-1280x800.png') });
  });

  it('reaches every pressable of the home list and the details with Tab, with a visible focus', async () => {
    const page = await app.open({ viewport: laptopViewport });
    // The second page follows the first by itself; probe once both are drawn.
    await cards(page).nth(19).waitFor();
    await page.waitForLoadState('networkidle');
    await assertTabReachesEveryPressable(page);

    // The walk may end on any pressable; one step back by keyboard puts the focus on a neighbour
    // in the way that makes browsers show a focus ring.
    await page.keyboard.press('Shift+Tab');
    const outline = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    assert.notEqual(outline.style, 'none');
    assert.ok(outline.width >= 2, `outline ${outline.width}px`);

    // The same walk is then made on the details, where the home list's pressables are hidden and
    // so no longer expected.
    await page.getByTestId('doctor-card-name').first().click();
    await page.getByTestId('doctor-details').waitFor();
    await assertTabReachesEveryPressable(page);
  });

  it("walks from the home list to a doctor's details and back with the keyboard alone", async () => {
    const page = await app.open({ viewport: laptopViewport });
    await cards(page).nth(2).waitFor();
    // The second card is used, so reaching it proves that Tab moves on from the first.
    const name = (await cardNames(page))[1] ?? '';

    // The focused card's text goes on after the name, hence startsWith rather than an exact match.
    await tabTo(page, (label) => label.startsWith(name));
    await page.screenshot({ path: join(artifactsDir, 'webux-keyboard-focus.png') });
    await page.keyboard.press('Enter');
    await page.getByTestId('doctor-details').getByText(` ${name} `).waitFor();
    await page.waitForURL(/\/details$/);

    await tabTo(page, (label) => label === 'Back');
    // Enter opened the card and Space presses the button, so both activation keys are covered.
    await page.keyboard.press('Space');
    await page.waitForURL(/\/$/);
    await cards(page).first().waitFor();
  });

  it('opens the drawer from the keyboard, focuses its entries and closes it with Escape', async () => {
    const page = await app.open({ viewport: laptopViewport });
    await cards(page).first().waitFor();
    const menu = page.getByTestId('drawer-menu');

    await tabTo(page, (label) => label === 'Open menu');
    await page.keyboard.press('Enter');
    // While the menu is missing the optional call gives undefined, which is falsy, so the wait
    // goes on until the focus has moved inside.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="drawer-menu"]')?.contains(document.activeElement),
    );
    assert.equal(await focused(page), 'HomePage');
    // The list behind is hidden while the panel is open: Tab goes round the panel's entries.
    const entries = ['HomePage', 'FAQ', 'AboutApp', 'Support', 'Login'];
    // The expected order is FAQ, AboutApp, Support, Login and then HomePage again; the last step
    // proves that the focus wraps round instead of leaving the panel.
    for (const entry of [...entries.slice(1), entries[0]]) {
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), entry);
    }
    // From HomePage, the first entry, going backwards has to wrap to Login, the last.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'Login');

    await page.keyboard.press('Escape');
    // The closed drawer stays in the document, so being inert, not being gone, is the sign that it
    // closed.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="drawer-menu"]') as HTMLElement).inert,
    );
    // The focus must return to the button that opened the drawer, so a keyboard user goes on from
    // the same place.
    assert.equal(await focused(page), 'Open menu');
    assert.equal(await menu.evaluate((element) => element.contains(document.activeElement)), false);
  });

  it('closes the drawer when the screen beside its panel is pressed', async () => {
    const page = await app.open({ viewport: phoneViewport });
    await cards(page).first().waitFor();
    const menu = page.getByTestId('drawer-menu');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.getByText('FAQ', { exact: true }).waitFor();
    // A missing menu counts as -1, whose distance from 0 is not below 1, so the wait cannot end
    // before the panel exists and has slid in.
    await page.waitForFunction(
      () =>
        Math.abs(
          document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().left ?? -1,
        ) < 1,
    );
    const panel = await box(menu);
    // The press lands 40 pixels to the right of the panel at half its height, which is why the
    // panel must have come to rest before it is measured.
    await page.mouse.click(panel.x + panel.width + 40, panel.y + panel.height / 2);
    // Closed here means wholly off the left edge, with its right side at 0 or less; a missing menu
    // counts as 1 and keeps the wait going.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().right ??
          1) <= 0,
    );

    // The list beside it takes presses again.
    await page.getByTestId('doctor-card-name').first().click();
    await page.getByTestId('doctor-details').waitFor();
  });

  it('keeps the focus in the search box while the results arrive', async () => {
    const page = await app.open({ viewport: laptopViewport });
    await cards(page).nth(9).waitFor();
    const first = (await cardNames(page))[0] ?? '';
    // The last word of the first name is the search text: "Dr Omar Said" would give "Said", typed
    // as "Sai" and then "d".
    const keyword = first.split(' ').at(-1) ?? first;

    await tabTo(page, (label) => label === 'Search');
    await page.keyboard.type(keyword.slice(0, 3), { delay: 30 });
    // Fewer than ten cards in the document shows that filtered results have replaced the first
    // page, the moment when a redraw could take the focus away.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="doctor-card"]').length < 10,
    );
    assert.equal(await focused(page), 'Search');
    // These keys go to whatever has the focus, so the full word in the box proves that it was not
    // lost between the two halves.
    await page.keyboard.type(keyword.slice(3));
    assert.equal(await page.getByPlaceholder('Search').inputValue(), keyword);
    assert.equal(await focused(page), 'Search');
  });

  it('moves back from the details to the home list with the browser, keeping the list', async () => {
    const page = await app.open({ viewport: laptopViewport });
    // The second page follows the first by itself; the list is taken down once both are drawn.
    await cards(page).nth(19).waitFor();
    await page.waitForLoadState('networkidle');
    const names = await cardNames(page);
    // Recording starts after both pages have arrived, so anything seen later was caused by moving
    // through the history.
    const requests = listRequests(page);

    await page.getByTestId('doctor-card-name').nth(3).click();
    await page.waitForURL(/\/details$/);
    await page.goBack();
    await page.waitForURL(/\/$/);
    await cards(page).nth(19).waitFor();

    assert.deepEqual(await cardNames(page), names);
    assert.equal(await page.getByTestId('doctor-details').isVisible(), false);
    // The list was shown before: it is the same screen, not one that loads again.
    assert.deepEqual(requests, []);

    // Going forward must show the same doctor again, the fourth card's, and not merely the details
    // address.
    await page.goForward();
    await page.waitForURL(/\/details$/);
    await page.getByTestId('doctor-details').getByText(` ${names[3]} `).waitFor();
  });

  it("shows a reloaded address's route after the splash, then moves through the history", async () => {
    const page = await app.open({ viewport: laptopViewport });
    await cards(page).first().waitFor();
    await page.getByRole('button', { name: 'Sort By Rating' }).click();
    await page.waitForURL(/\/by-rating$/);

    await page.reload();
    // The launch picture has to be seen before the cards are counted, or the zero below would say
    // nothing about the splash.
    await page.getByRole('img', { name: 'Kalvesta' }).first().waitFor();
    assert.equal(await cards(page).count(), 0);
    // The empty list reported its end before the first page came, so the next page follows it.
    await cards(page).nth(19).waitFor();
    assert.equal(new URL(page.url()).pathname, '/by-rating');
    const byRating = await cardNames(page);

    // The entry before the reload is one the app has no record of.
    const requests = listRequests(page);
    await page.goBack();
    await page.waitForURL(/\/$/);
    // The list by rating may still show as the address changes: the cards counted are the home list's.
    await page.waitForFunction((shownBefore) => {
      const names = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="doctor-card-name"]'),
      ].filter((name) => name.offsetParent !== null);
      return names.length === 20 && names.map((name) => name.innerText).join('|') !== shownBefore;
    }, byRating.join('|'));
    await page.goForward();
    await page.waitForURL(/\/by-rating$/);
    // Compares the joined names with those read before going back, so both the doctors and their
    // order must be the same.
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="doctor-card-name"]')]
          .filter((name) => name.offsetParent !== null)
          .map((name) => name.innerText)
          .join('|') === wanted,
      byRating.join('|'),
    );
    // The home list loads once, when first shown, with the page after it; the list by rating
    // stayed alive.
    assert.deepEqual(
      requests.map((url) => new URL(url).searchParams.get('limit1')),
      ['0', '10'],
    );
    // A request ordered by rating would mean that list was loaded again on going forward.
    for (const url of requests) assert.doesNotMatch(url, /order=rating/);
  });

  it('is an installable page whose pictures all have a text alternative', async () => {
    const page = await app.open({ viewport: laptopViewport });
    await cards(page).nth(2).waitFor();

    assert.equal(await page.title(), 'Kalvesta');
    assert.equal(await page.getAttribute('html', 'lang'), 'en');
    // With strict set, a second theme-color tag makes the call fail instead of the first one being
    // read.
    assert.equal(
      await page.getAttribute('meta[name="theme-color"]', 'content', { strict: true }),
      '#705F83',
    );
    const manifestPath = await page.getAttribute('link[rel="manifest"]', 'href');
    // The manifest is fetched from the test's own process through the address the page links to,
    // so a broken link fails here too.
    const manifest = (await (await fetch(`${app.url}${manifestPath}`)).json()) as {
      name: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    assert.equal(manifest.name, 'Kalvesta');
    // The browser's own verdict; a test browser's private window is the one thing it holds against it.
    const browser = await page.context().newCDPSession(page);
    const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    assert.equal(manifest.theme_color, '#705F83');
    // A server may answer an unknown path with an HTML page and status 200, so the content type is
    // checked along with the status.
    for (const file of ['/favicon.ico', ...manifest.icons.map((icon) => icon.src)]) {
      const answer = await fetch(`${app.url}${file}`);
      assert.equal(answer.status, 200, file);
      assert.match(answer.headers.get('content-type') ?? '', /^image\//, file);
    }

    const pictures = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((picture) => picture.offsetParent !== null)
        .map((picture) => picture.getAttribute('alt')),
    );
    // every() is true for an empty array; asking for at least three pictures keeps the next check
    // meaningful.
    assert.ok(pictures.length >= 3);
    // null means the attribute is missing and an empty string marks a picture as decorative;
    // neither is accepted for a displayed picture.
    assert.ok(pictures.every((alt) => alt !== null && alt !== ''));
    const names = await cardNames(page);
    assert.equal(await cards(page).first().locator('img').first().getAttribute('alt'), names[0]);
  });
});
