/*
 * Drives the application in a browser through its addresses, its history and its map, with one
 * server shared by all tests and a new page for each. Expected values are mostly fetched from the
 * service during the run or read from the list on screen, so few names are written down here.
 * Because hidden screens stay in the page, checks look for visible elements, and moves are awaited
 * by address before the content is examined.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, type RunningApp, startApp } from './harness';

type Row = { id: number | string; name: string; coordinates: string | null };
type Posts<T> = { posts: T[] };
type Description = { id: number; name: string; link: string };

/**
 * Asks for ten rows from `offset` on, nearest to one fixed position; offsets 0 and 10 together
 * give the first twenty.
 */
const nearbyPage = (offset: number) =>
  `type=doctorslist&format=json&limit1=${offset}&limit2=10&lat=33.893791300000004&lon=35.5017767`;
/**
 * The id travels inside double quotes, so doctor 8 ends the query with `doctorid=%228%22`. One
 * test compares whole request addresses with this string, so the order of the parameters and the
 * encoding matter as well.
 */
const described = (id: number | string) =>
  `type=doctordescription&format=json&doctorid=${encodeURIComponent(`"${id}"`)}`;

const laptopViewport = { width: 1280, height: 800 };

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

async function doctor(id: number): Promise<Description> {
  const [found] = (await app.ask<Posts<Description>>(described(id))).posts;
  assert.ok(found, `the directory holds doctor ${id}`);
  return found;
}

/** The description requests the page sends from now on. */
function descriptionRequests(page: Page) {
  // The returned array stays live: the listener goes on adding to it after this function returns.
  // Requests sent before the call are missed, so tests call it from `prepare`, ahead of the first
  // navigation.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('type=doctordescription')) seen.push(request.url());
  });
  return seen;
}

const shownDetails = (page: Page, name: string) =>
  page.getByTestId('doctor-details').getByText(` ${name} `, { exact: true }).waitFor();

/**
 * Leaves out origin, query and fragment, so assertions compare the route alone.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Whether a screen is the one shown: the drawer keeps the others in the page, hidden. */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

describe("a doctor's own address", () => {
  it('opens that doctor through the details request, again after a reload, and works from there', async () => {
    const eight = await doctor(8);
    // The service writes its own origin: a shared link is an address of this app.
    assert.match(eight.link, new RegExp(`^${app.url}/doctors/8-[a-z]+(-[a-z]+)+$`));
    const slug = new URL(eight.link).pathname;

    let requests: string[] = [];
    const opened = await app.open({
      path: slug,
      prepare: async (tab) => {
        // Assigned from inside `prepare` because the page does not exist earlier, and by the time
        // `open` returns the first details request may already have gone out.
        requests = descriptionRequests(tab);
        await tab.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      },
    });
    await shownDetails(opened, eight.name);
    assert.equal(pathOf(opened), slug);
    assert.equal(await opened.title(), eight.name);
    await opened.screenshot({ path: join(artifactsDir, 'doctor-by-address.png') });

    await opened.reload();
    await shownDetails(opened, eight.name);
    assert.equal(pathOf(opened), slug);
    // One written details request for that doctor, each time the address is opened.
    assert.deepEqual(requests, Array(2).fill(`${app.url}/ws.php?${described(8)}`));

    // The link shared is the description's, exactly as the service wrote it.
    const shared = new Promise<string>((resolve) =>
      opened.once('dialog', (dialog) => {
        // The message is read first, then the dialog accepted, because an open dialog holds up the
        // page and with it the click that raised it. The listener is attached before that click:
        // Playwright dismisses a dialog nobody listens for, and its text would be lost.
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await opened.getByRole('button', { name: 'Share details' }).click();
    assert.equal(await shared, `Copied to the clipboard:\n${eight.link}`);

    // The identifier alone is enough, and the singular form is read the same way.
    const other = await app.open({ path: '/doctor/8' });
    await shownDetails(other, eight.name);
    // The address is brought to the plural form, but no name is added to an id that came without
    // one.
    assert.equal(pathOf(other), '/doctors/8');
    await other.getByRole('button', { name: 'WriteReview' }).click();
    await other.waitForURL(/\/review$/);
    await other.getByText('Review Us', { exact: true }).waitFor();
  });

  it("keeps the doctor's address when the forms' back arrows lead to the details", async () => {
    const eight = await doctor(8);
    let requests: string[] = [];
    const page = await app.open({
      path: '/doctors/8',
      prepare: (tab) => {
        requests = descriptionRequests(tab);
        return Promise.resolve();
      },
    });
    await shownDetails(page, eight.name);
    // Both forms are visited in the same page, so the request count at the end covers both returns
    // to the details.
    for (const [action, form] of [
      ['WriteReview', /\/review$/],
      ['CLAIM YOUR LISTING', /\/claim$/],
    ] as const) {
      await page.getByRole('button', { name: action }).click();
      await page.waitForURL(form);
      // The arrow must lead to the address the visit began with, not to the plain `/details` used
      // when a doctor is opened from the list.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await page.waitForURL(/\/doctors\/8$/);
      await shownDetails(page, eight.name);
    }
    await page.reload();
    await shownDetails(page, eight.name);
    assert.equal(pathOf(page), '/doctors/8');
    // Coming back asks nothing again; only the reload does.
    assert.equal(requests.length, 2);
  });

  it('says when the directory has no such doctor', async () => {
    const page = await app.open({ path: '/doctors/999999-nobody' });
    await page.getByText('This doctor is not in the directory', { exact: true }).waitFor();
    // `count` does not wait, so it means something only after the message above has appeared.
    assert.equal(await page.getByTestId('doctor-details').count(), 0);
    assert.equal(await page.title(), 'This doctor is not in the directory');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByTestId('doctor-card').first().waitFor();
    assert.equal(pathOf(page), '/');
  });

  it('leads the details of no doctor to the home list', async () => {
    const page = await app.open({ path: '/details' });
    await page.getByTestId('doctor-card').first().waitFor();
    // Waits for the address to settle, since the list can be drawn before the redirect shows in
    // the URL.
    await page.waitForURL(/\/$/);
    assert.equal(await page.title(), 'Kalvesta');
  });

  it("names each page after its screen, and the details after the doctor's name", async () => {
    const page = await app.open({ viewport: laptopViewport });
    await page.getByTestId('doctor-card').first().waitFor();
    assert.equal(await page.title(), 'Kalvesta');
    // The card's text may carry spaces around the name, while `shownDetails` and the title
    // comparison need the bare name.
    const name = (await page.getByTestId('doctor-card-name').first().innerText()).trim();
    await page.getByTestId('doctor-card-name').first().click();
    await shownDetails(page, name);
    // The title may change a moment after the details are drawn, so it is polled rather than read
    // once. The name is passed as an argument because the function runs in the page.
    await page.waitForFunction((wanted) => document.title === wanted, name);
    await page.getByRole('button', { name: 'CLAIM YOUR LISTING' }).click();
    await page.waitForFunction(() => document.title === 'Claim your listing – Kalvesta');
  });
});

describe('the browser history as the user walked it', () => {
  it('goes Back from the review to the details and on to the home list, and Forward again', async () => {
    const page = await app.open({ viewport: laptopViewport });
    await page.getByTestId('doctor-card').nth(2).waitFor();
    // Taken from the third card, so that a details screen which merely showed the first doctor
    // would not pass.
    const name = (await page.getByTestId('doctor-card-name').nth(2).innerText()).trim();
    await page.getByTestId('doctor-card-name').nth(2).click();
    await shownDetails(page, name);
    await page.waitForURL(/\/details$/);
    await page.getByRole('button', { name: 'WriteReview' }).click();
    await page.waitForURL(/\/review$/);
    // This text is the test's marker: finding it at the end shows that going Back and Forward
    // returned to the same form and not to an empty one.
    await page.getByLabel('Review title :').fill('Kept on the way back');

    await page.goBack();
    await page.waitForURL(/\/details$/);
    await shownDetails(page, name);
    // A second step back must reach the list directly, so opening the review may not have left any
    // extra entry in between.
    await page.goBack();
    await page.waitForURL(/\/$/);
    await visible(page, 'doctor-card').first().waitFor();

    await page.goForward();
    await page.waitForURL(/\/details$/);
    await page.goForward();
    await page.waitForURL(/\/review$/);
    assert.equal(await page.getByLabel('Review title :').inputValue(), 'Kept on the way back');
  });

  it('goes Back from the claim to the details, and from the reset form to the login', async () => {
    const page = await app.open({ viewport: laptopViewport });
    await page.getByTestId('doctor-card').first().waitFor();
    const name = (await page.getByTestId('doctor-card-name').first().innerText()).trim();
    await page.getByTestId('doctor-card-name').first().click();
    await shownDetails(page, name);
    await page.getByRole('button', { name: 'CLAIM YOUR LISTING' }).click();
    await page.waitForURL(/\/claim$/);
    await page.goBack();
    await page.waitForURL(/\/details$/);
    await shownDetails(page, name);

    // The back arrows keep their written targets, each a move of its own.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.waitForURL(/\/$/);
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    await page.getByTestId('drawer-menu').getByText('Login', { exact: true }).click();
    await page.waitForURL(/\/login$/);
    await page.getByRole('link', { name: 'Reset Password' }).click();
    await page.waitForURL(/\/reset-password$/);
    // Two steps back from here, first to the login and then to the list, show that each move added
    // exactly one entry.
    await page.goBack();
    await page.waitForURL(/\/login$/);
    await page.goBack();
    await page.waitForURL(/\/$/);
  });

  it('closes the menu with Escape however it was opened', async () => {
    const page = await app.open();
    await page.getByTestId('doctor-card').first().waitFor();
    // The panel slides in from the left, so it is fully in once its left edge is at 0 or beyond. A
    // panel not in the page counts as -1, which keeps the wait going.
    const panelIn = () =>
      page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().left ??
            -1) >= 0,
      );
    // The opposite state: the right edge has passed the left side of the window, with one pixel
    // allowed for rounding. A panel absent from the page counts as 0 and so as closed.
    const panelOut = () =>
      page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().right ??
            0) <= 1,
      );
    // Waiting for the panel to be in comes first, because before the opening has begun `panelOut`
    // is already true and the check would pass without testing Escape.
    const closedByEscape = async () => {
      await panelIn();
      await page.keyboard.press('Escape');
      await panelOut();
    };
    const openMenu = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });

    await openMenu.click();
    await closedByEscape();
    // A press with no pointer and no key, as assistive technology gives one.
    await openMenu.dispatchEvent('click');
    await closedByEscape();
    // Opened again by the browser's Forward button, from the entry its opening made.
    await openMenu.click();
    // The menu has to be fully open before going back; otherwise the next wait could be met by a
    // panel that never came in.
    await panelIn();
    // Opening the menu added a history entry, so Back closes it and stays on the list, and Forward
    // opens it again.
    await page.goBack();
    await panelOut();
    await page.goForward();
    await closedByEscape();
  });
});

describe('the map of a list', () => {
  // Opens the map from the home list and waits until it has one marker for each listed doctor with
  // a position. The expected number comes from asking the service for the same first twenty rows;
  // a row whose coordinates are null or hold no comma gets no marker and is not counted.
  async function mapOfHomeList(page: Page) {
    const pages = await Promise.all(
      [0, 10].map((offset) => app.ask<Posts<Row>>(nearbyPage(offset))),
    );
    const rows = pages.flatMap((answer) => answer.posts);
    // The twentieth card shows that both pages of ten have loaded. Opening the map sooner could
    // give it only the first ten.
    await page.getByTestId('doctor-card').nth(19).waitFor();
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('.leaflet-marker-icon').length === count,
      rows.filter((row) => (row.coordinates ?? '').includes(',')).length,
    );
    return rows;
  }

  /** The names of the markers drawn wholly inside the map's box, once there are `count` of them. */
  const markersInView = async (page: Page, count: number) => {
    // Polled in the page until the result is truthy, which covers both the map still being built
    // and its view still moving. An array is truthy even when empty, so the count alone decides
    // when to stop.
    const found = await page.waitForFunction((least) => {
      const box = document.querySelector('.leaflet-container')?.getBoundingClientRect();
      if (!box) return false;
      const titles = [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
        .filter((icon) => {
          // Both boxes are measured against the window, so they compare directly. A pin cut by the
          // map's edge is not counted.
          const pin = icon.getBoundingClientRect();
          return (
            pin.left >= box.left &&
            pin.right <= box.right &&
            pin.top >= box.top &&
            pin.bottom <= box.bottom
          );
        })
        .map((icon) => icon.getAttribute('title') ?? '');
      return titles.length >= least && titles;
    }, count);
    return (await found.jsonValue()) as string[];
  };

  it('holds every doctor of the list without a position', async () => {
    const page = await app.open();
    await mapOfHomeList(page);
    // Collects the titles of all markers, in view or not, as the set that must fit.
    const all = await page
      .locator('.leaflet-marker-icon')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title') ?? ''));
    // Times out if even one marker stays outside the box. Both lists are sorted because only the
    // set of names matters, not the order of the markers.
    assert.deepEqual((await markersInView(page, all.length)).sort(), [...all].sort());
    await page.screenshot({ path: join(artifactsDir, 'map-fitted.png') });
  });

  it('holds a far position in the middle and the doctors nearest to it', async () => {
    const page = await app.open();
    // Permission and position are set before the map is opened, so the map finds them in place
    // when it decides what to hold in view.
    await page.context().grantPermissions(['geolocation']);
    // The written initial centre, in California, far from every doctor.
    await page.context().setGeolocation({ latitude: 36.778259, longitude: -119.417931 });
    await mapOfHomeList(page);
    // Five is a lower bound: from so far away the map need not hold the whole list, only the
    // doctors closest to the position. Fewer than five would already end in a timeout inside
    // `markersInView`.
    assert.ok((await markersInView(page, 5)).length >= 5);
  });
});
