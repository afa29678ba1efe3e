/*
 * Drives the directory in a browser: the home list and its further pages, search, rating order, a
 * doctor's details, the drawer, and the fonts and pictures the screens fetch. The tests share one
 * running app but each opens a fresh page, so scrolling or searching in one does not carry over to
 * the next. Expected names come from asking the server the same kind of request the screen makes,
 * not from fixed lists. The helpers that read names and stars do so at one moment, so a test first
 * waits for the cards it needs.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { formQuery } from '../protocol/filledRequest';
import { RequestForms } from '../protocol/requestForms';
import { IconGlyphs } from '../src/ui/iconGlyphs';
import { artifactsDir, type RunningApp, startApp } from './harness';

type ListAnswer = {
  posts: { name: string; rating: number | string; image: string | null }[];
};

/**
 * The offset counts rows, not pages: 0, 10 and 20 ask for the first three pages.
 */
const nearbyPage = (offset: number) =>
  formQuery(RequestForms.nearbyDoctors, { offset: String(offset) });

const cards = (page: Page) => page.getByTestId('doctor-card');
/**
 * Reads whatever cards exist at the moment of the call and gives an empty array if there are none,
 * without waiting.
 */
const cardNames = (page: Page) => page.getByTestId('doctor-card-name').allInnerTexts();
/**
 * Gives the whole label, so two places can be compared without reading a number out of it. The
 * scope must hold just one such label, or the locator fails as ambiguous.
 */
const starsOf = (scope: Locator) => scope.getByLabel(/ of 5 stars$/).getAttribute('aria-label');

const glyphs = (set: keyof typeof IconGlyphs) =>
  Object.values(IconGlyphs[set]).map((code) => String.fromCodePoint(code));

/** Each family and the characters it must draw itself, not in the browser's stand-in face. */
const DRAWN_FONTS: [family: string, texts: string[]][] = [
  ['Poppins-Regular', ['Ag', 'É']],
  ['Poppins-Medium', ['Ag']],
  ['Poppins-Bold', ['Ag']],
  ['FontAwesome', glyphs('FontAwesome')],
  ['feather', glyphs('Feather')],
  ['evilicons', glyphs('EvilIcons')],
  ['ionicons', glyphs('Ionicons')],
];

/** The characters of `fonts` that draw the same as in a family the page does not have. */
const undrawn = (page: Page, fonts: typeof DRAWN_FONTS) =>
  page.evaluate(async (list) => {
    const missing: string[] = [];
    for (const [family, texts] of list) {
      for (const text of texts) {
        // Drawing on a canvas does not wait for a web font, so without this load the first drawing
        // would use the fallback face and be reported as missing.
        await document.fonts.load(`40px "${family}"`, text);
        // Both drawings use the same text, size and place. A character the family lacks is drawn
        // by the fallback in both, which makes the two images equal.
        const [own, standIn] = [family, 'no-such-family'].map((face) => {
          const canvas = document.createElement('canvas');
          canvas.width = 120;
          canvas.height = 60;
          const context = canvas.getContext('2d');
          // Without a context both results are empty strings and thus equal, so the text is
          // reported and not passed over.
          if (context === null) return '';
          context.font = `40px "${face}"`;
          context.fillText(text, 10, 45);
          return canvas.toDataURL();
        });
        // Names the first character by its code point, as icon characters cannot be read in a
        // message: 'Ag' in Poppins-Regular gives 'Poppins-Regular 65'.
        if (own === standIn) missing.push(`${family} ${text.codePointAt(0)}`);
      }
    }
    return missing;
  }, fonts);

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

describe('the directory in a browser', () => {
  it('opens on the home list after the splash, with the ten nearest doctors', async () => {
    const opened = Date.now();
    const page = await app.open();
    // Counting starts at zero, so index 9 is the tenth card.
    await cards(page).nth(9).waitFor();
    console.log(`ten cards on the home list ${Date.now() - opened} ms after opening the page`);

    // The empty list reported its end before the first page came, so the next page follows it.
    const expected = await app.ask<ListAnswer>(nearbyPage(0));
    // Cut to ten because the second page may or may not be in by now.
    assert.deepEqual(
      (await cardNames(page)).slice(0, 10),
      expected.posts.map((doctor) => doctor.name),
    );
    await page.screenshot({ path: join(artifactsDir, 'home.png') });
  });

  it('loads ten more when the list is scrolled to its end', async () => {
    const page = await app.open();
    // Twenty cards come without any scrolling, so the scroll must wait for them; otherwise the
    // third page would not be what it brings.
    await cards(page).nth(19).waitFor();
    await cards(page).nth(19).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await cards(page).nth(29).waitFor();

    const pages = await Promise.all([
      app.ask<ListAnswer>(nearbyPage(10)),
      app.ask<ListAnswer>(nearbyPage(20)),
    ]);
    // Rows 10 to 29 are the answers at offsets 10 and 20 joined in that order, which also shows a
    // page repeated or put in the wrong place.
    assert.deepEqual(
      (await cardNames(page)).slice(10, 30),
      pages.flatMap((answer) => answer.posts.map((doctor) => doctor.name)),
    );
  });

  it('shows the doctors matching what is typed in the search box', async () => {
    const page = await app.open();
    await cards(page).nth(9).waitFor();
    const first = (await cardNames(page))[0];
    // The last word of the name, so 'one two' searches for 'two'. At least the doctor it came from
    // should match.
    const keyword = first.split(' ').at(-1) ?? first;

    await page.getByPlaceholder('Search').fill(keyword);
    const found = await app.ask<ListAnswer>(formQuery(RequestForms.search, { keyword }));
    // The old cards stay until the search is answered, so the names are read only once the count
    // fits the answer.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="doctor-card"]').length === count,
      found.posts.length,
    );
    assert.deepEqual(
      await cardNames(page),
      found.posts.map((doctor) => doctor.name),
    );
  });

  it('opens a card on its details, with the same name and stars', async () => {
    const page = await app.open();
    await cards(page).nth(2).waitFor();
    // Name and stars are read before the click, while the list is still the screen shown.
    const name = (await cardNames(page))[2];
    const stars = await starsOf(cards(page).nth(2));

    await page.getByTestId('doctor-card-name').nth(2).click();
    const details = page.getByTestId('doctor-details');
    await details.getByText(` ${name} `).waitFor();
    assert.equal(await starsOf(details), stars);
    await page.screenshot({ path: join(artifactsDir, 'details.png') });
  });

  it('draws every text face and icon from the small web fonts, never the full ones', async () => {
    const fonts: string[] = [];
    const page = await app.open({
      // Handed to open and not attached afterwards, since fonts requested while the page opens
      // would be missed.
      prepare: async (tab) =>
        tab.on('request', (request) => {
          if (/\.(ttf|woff2?|otf)(\?|$)/.test(request.url())) fonts.push(request.url());
        }),
    });
    await cards(page).first().waitFor();
    await page.getByTestId('doctor-card-name').first().click();
    await page.getByTestId('doctor-details').waitFor();
    await page.waitForLoadState('networkidle');

    // This must come before the list of files is read: its font loads also fetch any face the two
    // screens did not use, and the listener records them.
    assert.deepEqual(await undrawn(page, DRAWN_FONTS), []);
    // Drops the app's address and the last part before .ttf, so '/assets/fonts/Feather.1a2b.ttf'
    // becomes '/assets/fonts/Feather'. Another format keeps its ending and fails the comparison,
    // as does a font fetched twice.
    const files = fonts.map((address) => address.replace(app.url, '').replace(/\.\w+\.ttf$/, ''));
    assert.deepEqual(
      files.sort(),
      [
        'EvilIcons',
        'Feather',
        'FontAwesome',
        'Ionicons',
        'Poppins_400Regular',
        'Poppins_500Medium',
        'Poppins_700Bold',
      ].map((name) => `/assets/fonts/${name}`),
    );
  });

  it('draws a stand-in for a doctor without a picture, and requests nothing for it', async () => {
    let withoutPicture: string | undefined;
    // Looks through at most 50 pages, offsets 0 to 490, and stops at the first match.
    for (let offset = 0; withoutPicture === undefined && offset < 500; offset += 10) {
      const { posts } = await app.ask<ListAnswer>(nearbyPage(offset));
      // A null, empty or blank image counts as no picture.
      withoutPicture = posts.find((doctor) => (doctor.image ?? '').trim() === '')?.name;
    }
    assert.ok(withoutPicture, 'the seeded directory has a doctor without a picture');

    const page = await app.open();
    const pictureRequests: string[] = [];
    const errors: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/cmsadmin/upload/doctors/')) pictureRequests.push(request.url());
    });
    // The browser logs a failed resource load as a console error, so a broken picture request
    // would show up here too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await cards(page).first().waitFor();
    await page.getByPlaceholder('Search').fill(withoutPicture);
    const card = cards(page).filter({ hasText: withoutPicture }).first();
    await card.getByRole('img', { name: 'No picture' }).waitFor();
    await page.waitForLoadState('networkidle');

    // Shows that the listener does catch picture requests; without this, the empty result below
    // would prove nothing.
    assert.ok(pictureRequests.length > 0, 'the other doctors’ pictures are requested');
    // An address that ends at the folder is what an empty file name would produce.
    assert.deepEqual(
      pictureRequests.filter((address) => address.endsWith('/cmsadmin/upload/doctors/')),
      [],
    );
    assert.deepEqual(errors, []);
  });

  it('lists the doctors in rating order', async () => {
    const page = await app.open();
    await cards(page).first().waitFor();
    await page.getByRole('button', { name: 'Sort By Rating' }).click();

    const byRating = await app.ask<ListAnswer>(
      formQuery(RequestForms.doctorsByRating, { offset: '0' }),
    );
    // Ratings may come as strings, so they are made numbers before being put in order.
    const ratings = byRating.posts.map((doctor) => Number(doctor.rating));
    // Checks that the server's own answer falls from highest to lowest, on a copy because sort
    // reorders in place. The page is then held to that answer.
    assert.deepEqual(
      ratings,
      [...ratings].sort((a, b) => b - a),
    );
    const names = byRating.posts.map((doctor) => doctor.name);
    // Polls until the visible names, joined into one string, equal the expected ones in order.
    // Cards under a hidden screen have no offsetParent and are left out.
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll('[data-testid="doctor-card-name"]')]
          .filter((element) => (element as HTMLElement).offsetParent !== null)
          .map((element) => element.textContent)
          .join('|') === wanted,
      names.join('|'),
    );
  });

  it('opens the drawer with the signed-out entries', async () => {
    const page = await app.open();
    await cards(page).first().waitFor();
    await page.getByRole('button', { name: 'Open menu' }).first().click();

    const menu = page.getByTestId('drawer-menu');
    for (const entry of ['HomePage', 'FAQ', 'AboutApp', 'Support', 'Login']) {
      await menu.getByText(entry, { exact: true }).waitFor();
    }
    // count does not wait, so these two checks mean something only after the loop has seen the
    // menu drawn.
    assert.equal(await menu.getByText('Profile', { exact: true }).count(), 0);
    assert.equal(await menu.getByText('SignOut', { exact: true }).count(), 0);
  });
});
