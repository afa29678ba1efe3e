/*
 * Follows one favourite through its whole life in the browser: log in by the form, save a doctor,
 * find it on Favourites, remove it there and confirm after a reload that it is gone. The helpers
 * look only at visible elements, because the drawer keeps other screens in the page. Waits for an
 * answer are set up before the action that causes it and awaited afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type RunningApp, startApp } from './harness';

/** The screen on show: the drawer keeps the others alive, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const cards = (page: Page) => page.getByTestId('doctor-card').filter({ visible: true });

const heartOf = (card: Locator) => card.getByRole('button', { name: 'Add to favourites' });

/**
 * The heart's label stays the same whether filled or not; only `aria-pressed` tells the two states
 * apart.
 */
const filledHeart = (card: Locator) =>
  card.locator('[aria-label="Add to favourites"][aria-pressed="true"]');

/**
 * Counts at once without waiting, so the caller must know that the hearts are already up to date.
 */
const isFilled = async (card: Locator) => (await filledHeart(card).count()) > 0;

const cardNamed = (page: Page, name: string) =>
  cards(page).filter({
    has: page.getByTestId('doctor-card-name').getByText(name, { exact: true }),
  });

/**
 * The closing ampersand makes the type match whole: `insert` would not match a longer type that
 * merely begins with it.
 */
const answered = (page: Page, type: string) =>
  page.waitForResponse((answer) => answer.url().includes(`type=${type}&`));

async function openMenuAt(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

async function openFavourites(page: Page) {
  const read = answered(page, 'favoriteslist');
  await openMenuAt(page, 'Favourites');
  await page.getByText('Your Favourites :').filter({ visible: true }).waitFor();
  assert.equal((await read).status(), 200);
}

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

describe('favourites that tell the truth', () => {
  it('removes a favourite by its filled heart, gone from Favourites after a reload', async () => {
    const page = await app.open();
    await cards(page).first().waitFor({ timeout: 60_000 });
    await openMenuAt(page, 'Login');
    const login = shown(page, 'login');
    await login.getByPlaceholder('Email').fill('demo@kalvesta.example');
    await login.getByPlaceholder('Password').fill('demo1234');
    const saved = answered(page, 'favoriteslist');
    await login.getByRole('button', { name: 'Login' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
    // Until the saved favourites are answered, a doctor already saved could still show an empty
    // heart and be picked below.
    await saved;

    const count = await cards(page).count();
    let name: string | undefined;
    // Stops at the first card with an empty heart; if all are filled, `name` stays undefined and
    // the assertion after the loop fails.
    for (let index = 0; index < count && name === undefined; index += 1) {
      const card = cards(page).nth(index);
      if (!(await isFilled(card))) {
        name = (await card.getByTestId('doctor-card-name').textContent()) ?? undefined;
      }
    }
    assert.ok(name, 'a doctor not yet saved is listed');

    const added = answered(page, 'insert');
    await heartOf(cardNamed(page, name)).click();
    assert.equal((await added).status(), 200);
    await filledHeart(cardNamed(page, name)).waitFor();

    await openFavourites(page);
    const favourite = cardNamed(page, name);
    await favourite.waitFor();
    assert.ok(await isFilled(favourite));

    const removed = answered(page, 'removefavourite');
    await heartOf(favourite).click();
    assert.equal((await removed).status(), 200);
    // The card must leave the page altogether, not just be hidden.
    await favourite.waitFor({ state: 'detached' });

    // The reload opens Favourites again, which reads the list afresh.
    const reread = answered(page, 'favoriteslist');
    await page.reload();
    const listed = (await (await reread).json()) as { posts: { name: string }[] };
    assert.ok(!listed.posts.some((row) => row.name === name), 'the service holds it no more');
    await page.getByText('Your Favourites :').filter({ visible: true }).waitFor();
    // `count` does not wait, so it is read only after the answer has arrived and the heading is
    // visible.
    assert.equal(await cardNamed(page, name).count(), 0, `${name} is no longer a favourite`);
  });
});
