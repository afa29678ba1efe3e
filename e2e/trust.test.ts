/*
 * Drives the running web app in a real browser through moments where a user could be misled: slow
 * loading, an empty search, a refused form, access without a session, sign-out and low contrast.
 * One app is started before the tests and shared by them, and each test opens its own pages on it.
 * The helpers pick out elements that are visible, because screens no longer on show stay in the
 * document. Most steps wait for a text or element first, then assert on counts and values that are
 * read at once.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type RunningApp, startApp } from './harness';

/** The screen on show: the drawer keeps the others alive, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Filtering by visibility comes before first(), so a card on a hidden screen that stands earlier
 * in the document is not picked.
 */
const firstCard = (page: Page) => page.getByTestId('doctor-card').filter({ visible: true }).first();

/**
 * The entry is looked up inside the drawer's menu and by its exact text, so the same word on a
 * screen behind it cannot match.
 */
async function openMenuAt(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

type AxeResults = { violations: { id: string; nodes: { target: string[] }[] }[] };

/** axe-core's colour-contrast rule over what the page shows. */
async function contrastViolations(page: Page) {
  // The library's source is injected as a script tag, which puts `axe` on the page's window; the
  // evaluate call below depends on that global.
  await page.addScriptTag({ content: readFileSync(require.resolve('axe-core'), 'utf8') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe;
    const results = await axe.run({ runOnly: ['color-contrast'] });
    // Gives one string per failing element, its selectors joined by spaces, so an empty array
    // means the rule found nothing.
    return results.violations.flatMap((v) => v.nodes.map((node) => node.target.join(' ')));
  });
}

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  // If startApp rejected, `app` is still undefined; the optional call keeps this hook from adding
  // a second error.
  await app?.close();
});

describe('a web app a user can trust', () => {
  it('shows a spinner while a slow first page is on its way, then the cards', async () => {
    const page = await app.open({
      prepare: (tab) =>
        tab.route(/type=doctorslist/, async (route) => {
          // Holding the list request for 1.5 seconds keeps the loading state up long enough to be
          // observed before the real answer goes through.
          await new Promise((done) => setTimeout(done, 1500));
          await route.continue();
        }),
    });
    const spinner = page.getByRole('progressbar', { name: 'Loading doctors' });
    await spinner.waitFor({ timeout: 60_000 });
    // count() does not wait, so this reads the page as it is while the spinner shows.
    assert.equal(await firstCard(page).count(), 0, 'no card before the answer');
    await firstCard(page).waitFor();
    await spinner.waitFor({ state: 'detached' });
  });

  it('says so when a search matches nobody', async () => {
    const page = await app.open();
    await firstCard(page).waitFor({ timeout: 60_000 });
    // The first page asks for the second by itself; searching before it lands would race it.
    await page.getByTestId('doctor-card').nth(19).waitFor();
    // The text is one that no doctor's name matches, so the empty message has to quote it back.
    await page.getByPlaceholder('Search').filter({ visible: true }).fill('qqxqq');
    await page.getByText('No doctors match “qqxqq”').waitFor();
    assert.equal(await firstCard(page).count(), 0);
  });

  it('keeps a refused claim on its form, with its texts and the reason', async () => {
    const page = await app.open();
    await firstCard(page).waitFor({ timeout: 60_000 });
    await page.getByTestId('doctor-card-name').first().click();
    await shown(page, 'doctor-details').waitFor();
    await page.getByRole('button', { name: 'CLAIM YOUR LISTING' }).click();
    const typed: [string, string][] = [
      ['Name :', 'Dr Omar Said'],
      ['Email :', 'not an address'],
      ['Phone:', '+961 1 100'],
    ];
    for (const [label, text] of typed) {
      await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(text);
    }
    await page.getByRole('button', { name: 'Sent', exact: true }).click();
    await page.getByText('Not sent: email is not an e-mail address').waitFor();
    // The refusal must leave the fields alone: each is read back and compared with what was typed,
    // the bad address included.
    for (const [label, text] of typed) {
      const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
      assert.equal(await field.inputValue(), text, `${label} kept`);
    }

    await page
      .getByLabel('Email :', { exact: true })
      .filter({ visible: true })
      .fill('omar@example.com');
    await page.getByRole('button', { name: 'Sent', exact: true }).click();
    await page.getByText('Thank you, your claim was sent.').waitFor();
    // The search box being visible again shows that the accepted claim led back to the list.
    await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
  });

  it('moves a signed-out visitor from the signed-in addresses to Login', async () => {
    for (const path of ['/profile', '/profile/edit', '/favourites']) {
      const page = await app.open({ path });
      await shown(page, 'login').waitFor({ timeout: 60_000 });
      assert.match(new URL(page.url()).pathname, /^\/login$/, `${path} ends on /login`);
      // Closing the context ends this visitor's session before the next address is tried.
      await page.context().close();
    }
  });

  it('leaves nothing of the last user after sign-out', async () => {
    const page = await app.open();
    await firstCard(page).waitFor({ timeout: 60_000 });
    await openMenuAt(page, 'Login');
    const login = shown(page, 'login');
    await login.getByPlaceholder('Email').fill('rana@kalvesta.example');
    await login.getByPlaceholder('Password').fill('wrong');
    await login.getByRole('button', { name: 'Login' }).click();
    await login.getByText('incorrect email or password').first().waitFor();
    // Only the password is typed again: the second attempt relies on the form having kept the
    // e-mail after the refusal.
    await login.getByPlaceholder('Password').fill('rana2024');
    await login.getByRole('button', { name: 'Login' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
    await openMenuAt(page, 'Profile');
    await shown(page, 'profile').getByText('Rana Khoury').waitFor();
    await page.goBack();

    await openMenuAt(page, 'SignOut');
    await shown(page, 'login').waitFor();
    // Both fields and the earlier error are checked because the login screen can outlive its use,
    // and would then show the last user's input.
    assert.equal(await shown(page, 'login').getByPlaceholder('Email').inputValue(), '');
    assert.equal(await shown(page, 'login').getByPlaceholder('Password').inputValue(), '');
    assert.equal(await page.getByText('incorrect email or password').count(), 0);
    assert.equal(await page.getByText('Rana Khoury').count(), 0, 'the name is gone');
    // Loading the address anew, rather than moving inside the app, checks that no stored session
    // brings the profile back.
    await page.goto(`${app.url}/profile`);
    await shown(page, 'login').waitFor();
  });

  it('draws darker grey text and teal buttons for a user who asks for more contrast', async () => {
    const page = await app.open({ prepare: (tab) => tab.emulateMedia({ contrast: 'more' }) });
    await firstCard(page).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    assert.deepEqual(await contrastViolations(page), []);

    // The same check without the preference must find violations; otherwise the empty result above
    // could come from a check that detects nothing.
    const written = await app.open();
    await firstCard(written).waitFor();
    assert.notDeepEqual(await contrastViolations(written), [], 'the written palette stays');
  });
});
