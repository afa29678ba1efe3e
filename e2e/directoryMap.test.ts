/*
 * Drives the web application in a browser and compares what it shows with what the same service
 * answers when asked directly. The filter and map tests first work out their expectation through
 * `app.ask`, then open a tab and press what a user would press. The favourites test asks only for
 * a login, puts that session into the tab's storage and lets the page itself save and read back
 * the favourite. All tests share one running app, started before the first and closed after the
 * last, while each opens its own tab.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formQuery } from '../protocol/filledRequest';
import { RequestForms } from '../protocol/requestForms';
import { artifactsDir, type RunningApp, startApp } from './harness';

/**
 * An identifier may arrive as number or text, so the tests pass it through `String` before it goes
 * into a query or the browser's storage.
 */
type Row = { id: number | string; name: string; coordinates: string | null };
type ListAnswer = { posts: Row[] };
type OptionsAnswer = { posts: { id: number | string; name: string }[] };

/**
 * The offset counts rows, not pages: 0 asks for the first page and 10 for the second.
 */
const nearbyPage = (offset: number) =>
  formQuery(RequestForms.nearbyDoctors, { offset: String(offset) });
const filtered = (cityId: string, specialityId: string) =>
  formQuery(RequestForms.doctorsBySpeciality, { cityId, specialityId });
const login = (email: string, password: string) =>
  formQuery(RequestForms.login, { email, password });

/** The names on the cards of the screen shown; the drawer keeps the others in the page, hidden. */
const shownCardNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="doctor-card-name"]')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.textContent ?? ''),
  );

/**
 * Joining the names with a bar checks their number, order and spelling in one comparison, repeated
 * in the page until it holds. An empty `names` would match as soon as no card is shown.
 */
async function waitForShownCards(page: Page, names: string[]) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="doctor-card-name"]')]
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => element.textContent)
        .join('|') === wanted,
    names.join('|'),
  );
}

/**
 * The browser's resource entries belong to the current document, so a reload starts this list
 * afresh.
 */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );

/**
 * The offers are found by a label built from the placeholder, which keeps the city and speciality
 * lists apart. Exact matching stops a name contained in a longer one from matching both buttons.
 */
async function choose(page: Page, placeholder: string, name: string) {
  await page.getByPlaceholder(placeholder, { exact: true }).click();
  await page.getByLabel(`${placeholder} offers`).getByRole('button', { name, exact: true }).click();
}

/** The position the app would draw: the text split at its commas, each number read from its start. */
function positionOf(row: Row) {
  // "33.89, 35.50" gives 33.89 and 35.5, since `parseFloat` skips the leading blank. Null becomes
  // an empty text, which splits into one part, so `lng` is undefined and the row has no position.
  const [lat, lng] = (row.coordinates ?? '').split(',');
  if (lat === undefined || lng === undefined) return undefined;
  const latitude = Number.parseFloat(lat);
  const longitude = Number.parseFloat(lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  // `app` is still unset if the start failed; the optional call keeps that first error from being
  // followed by a second one here.
  await app?.close();
});

describe('filter, map and favourites in a browser', () => {
  it('filters by a city and a speciality and shows the doctors found', async () => {
    const cities = await app.ask<OptionsAnswer>(formQuery(RequestForms.cities, {}));
    let choice: { city: string; speciality: string; names: string[] } | undefined;
    for (const city of cities.posts) {
      const specialities = await app.ask<OptionsAnswer>(
        formQuery(RequestForms.specialities, { cityId: String(city.id) }),
      );
      for (const speciality of specialities.posts) {
        const found = await app.ask<ListAnswer>(filtered(String(city.id), String(speciality.id)));
        // The first element is checked as well as the length, because a search without matches can
        // answer a bare value in `posts` instead of a row.
        if (found.posts.length > 0 && typeof found.posts[0] === 'object') {
          choice = {
            city: city.name,
            speciality: speciality.name,
            names: found.posts.map((row) => row.name),
          };
          break;
        }
      }
      // The inner `break` leaves only the specialities; this one stops the search through the
      // cities.
      if (choice) break;
    }
    assert.ok(choice, 'the demo data has a city and speciality with doctors');

    const page = await app.open();
    await page.getByTestId('doctor-card').first().waitFor();
    // This press opens the filter screen, while the later press on a button of the same name sends
    // the choices. The city comes first because the specialities offered depend on it.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await choose(page, 'Select City ..', choice.city);
    await choose(page, 'Select Speciality ..', choice.speciality);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();

    await waitForShownCards(page, choice.names);
    await page.screenshot({ path: join(artifactsDir, 'filter-results.png') });
  });

  it('opens the map from the home list: one marker per doctor, centred on the browser’s position', async () => {
    // The second page follows the first by itself: the empty list reported its end.
    const pages = await Promise.all(
      [0, 10].map((offset) => app.ask<ListAnswer>(nearbyPage(offset))),
    );
    const rows = pages.flatMap((answer) => answer.posts);
    const placed = rows.filter((row) => positionOf(row) !== undefined);
    const here = placed[0];
    assert.ok(here);
    const position = positionOf(here)!;

    const page = await app.open();
    // Permission and position must be in place before Map is pressed, as the map centres on what
    // the browser reports.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(position);
    // Index 19 is the twentieth card, so both pages of ten are in the list before it is handed to
    // the map.
    await page.getByTestId('doctor-card').nth(19).waitFor();
    // Checked before Map is pressed; together with the count of one afterwards, it shows that the
    // map's script is loaded on demand.
    assert.deepEqual(
      (await fetchedScripts(page)).filter((name) => /leafletMap/.test(name)),
      [],
      'the home page does not fetch the map',
    );

    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const markers = page.locator('.leaflet-marker-icon');
    await page.waitForFunction(
      (count) => document.querySelectorAll('.leaflet-marker-icon').length === count,
      placed.length,
    );
    // Titles are compared in order, so the markers must follow the rows of the list, leaving out
    // those without a position.
    assert.deepEqual(
      await markers.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title'))),
      placed.map((row) => row.name),
    );
    assert.equal((await fetchedScripts(page)).filter((name) => /leafletMap/.test(name)).length, 1);

    // The marker at the browser's position stands in the middle of the map (its tip is its anchor).
    const map = page.locator('.leaflet-container');
    const marker = page.getByRole('button', { name: here.name, exact: true });
    // Polled, because the map may still be moving when its markers appear. For example, an icon 25
    // wide with its left edge at 188 has its middle at 200.5; in a map 400 wide starting at 0 the
    // middle is 200, and the difference of 0.5 is within the 2 pixels allowed.
    await page.waitForFunction(
      ([name]) => {
        const icon = document.querySelector(`.leaflet-marker-icon[title="${name}"]`);
        const box = document.querySelector('.leaflet-container');
        if (!icon || !box) return false;
        const a = icon.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        return (
          Math.abs(a.left + a.width / 2 - (b.left + b.width / 2)) < 2 &&
          Math.abs(a.bottom - (b.top + b.height / 2)) < 2
        );
      },
      [here.name],
    );
    // Leaflet's own stylesheet is in force: its panes are laid over each other.
    assert.equal(
      await map.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).position),
      'absolute',
    );
    await page.screenshot({ path: join(artifactsDir, 'map.png') });

    await marker.click();
    await page.getByTestId('doctor-details').getByText(` ${here.name} `).waitFor();
  });

  it('keeps a favourite added while signed in, seen on Favourites after the page restarts', async () => {
    const signedIn = await app.ask<{ posts: { id: number | string }[]; token?: string }>(
      login('demo@kalvesta.example', 'demo1234'),
    );
    const customer = signedIn.posts[0];
    assert.ok(customer && typeof customer === 'object');
    assert.ok(signedIn.token, 'a login answers a session token');

    const page = await app.open();
    // Signed in as the app keeps it: the customer's number and the session that proves it.
    await page.evaluate(
      ([id, token]) => {
        localStorage.setItem('userId', id);
        localStorage.setItem('sessionToken', token);
      },
      [String(customer.id), signedIn.token] as const,
    );
    await page.reload();
    await page.getByTestId('doctor-card').nth(5).waitFor();
    const name = (await shownCardNames(page))[5];
    assert.ok(name);

    // The wait begins before the click, since an answer arriving before anyone listens would be
    // missed.
    const added = page.waitForResponse((answer) => answer.url().includes('table=favourites'));
    await page
      .getByTestId('doctor-card')
      .nth(5)
      .getByRole('button', { name: 'Add to favourites' })
      .click();
    assert.equal((await added).status(), 200);

    // Reloading discards what the page held in memory, so the favourite must come back through the
    // stored session.
    await page.reload();
    await page.getByTestId('doctor-card').first().waitFor();
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByTestId('drawer-menu').getByText('Favourites', { exact: true }).click();
    await page.getByText('Your Favourites :').waitFor();
    // One matching card is enough, as the account may hold other favourites too.
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll('[data-testid="doctor-card-name"]')]
          .filter((element) => (element as HTMLElement).offsetParent !== null)
          .some((element) => element.textContent === wanted),
      name,
    );
  });
});
