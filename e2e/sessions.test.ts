/*
 * Follows sessions through a real browser: logging in, sending the token with changes, and being
 * signed out once the service no longer accepts it. The tests act on the page like a user, but end
 * the tab's session from outside with direct requests to the service, so that the tab learns of it
 * from a 401. They then check the screen, the keys in localStorage and the rows in the database.
 * Both tests share one app and its data, so what one changes there stays changed for the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type RunningApp, startApp } from './harness';

/**
 * The first test changes this customer's password for good, so these details stop working
 * afterwards; the second test logs in as the other customer.
 */
const KARIM = { email: 'karim@kalvesta.example', password: 'karim2024' };
const RANA = { email: 'rana@kalvesta.example', password: 'rana2024' };
const SESSION_ENDED = 'Your session has ended. Please log in again.';

/**
 * Screens left behind stay in the page, as the editor does behind the login screen, so a test id
 * alone may also match a hidden one.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openMenuAt(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

/**
 * The name is the same for a filled heart: the second test finds it this way both to add and to
 * remove.
 */
const heartOf = (card: Locator) => card.getByRole('button', { name: 'Add to favourites' });
const cards = (page: Page) => page.getByTestId('doctor-card').filter({ visible: true });
/**
 * Sees just the answers that come after the call, so take the promise before the click and await
 * it later. The closing `&` keeps a type from matching a longer one that starts alike.
 */
const answered = (page: Page, type: string) =>
  page.waitForResponse((answer) => answer.url().includes(`type=${type}&`));

async function logIn(page: Page, { email, password }: { email: string; password: string }) {
  const login = shown(page, 'login');
  await login.getByPlaceholder('Email').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  // The favourites read after login is awaited as part of logging in. Otherwise its answer could
  // still be on its way and be mistaken for the one a test waits for next.
  const saved = answered(page, 'favoriteslist');
  await login.getByRole('button', { name: 'Login' }).click();
  await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
  await saved;
}

/**
 * The quotes, spaces and equals signs belong to one query parameter, so the whole condition is
 * encoded as its value.
 */
const condition = (email: string, password: string) =>
  encodeURIComponent(`email="${email}" and password="${password}"`);

let app: RunningApp;

before(async () => {
  app = await startApp({ seedDoctors: 40 });
});

after(async () => {
  await app?.close();
});

describe('sessions in a browser', () => {
  it('signs in, edits the profile with its token, and is signed out cleanly on a 401', async () => {
    const page = await app.open();
    // Collects the header of each service request from here on; those sent without one leave
    // undefined in the list.
    const sentTokens: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/ws.php?')) sentTokens.push(request.headers().authorization);
    });
    await page.getByTestId('doctor-card').first().waitFor({ timeout: 60_000 });

    await openMenuAt(page, 'Login');
    const login = shown(page, 'login');
    await login.getByPlaceholder('Email').fill(KARIM.email);
    await login.getByPlaceholder('Password').fill(KARIM.password);
    await login.getByRole('button', { name: 'Login' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
    const token = await page.evaluate(() => localStorage.getItem('sessionToken'));
    // A missing token becomes an empty string, which fails the match instead of throwing.
    assert.match(token ?? '', /^[A-Za-z0-9_-]{43}$/);

    await openMenuAt(page, 'Profile');
    await shown(page, 'profile').getByRole('button', { name: 'Edit profile' }).click();
    const editor = shown(page, 'edit-profile');
    await editor.getByPlaceholder('Full Name').fill('Karim H.');
    await editor.getByRole('button', { name: 'Update' }).click();
    // The new name on the profile shows that the update has gone through, so the headers and the
    // stored row can be checked after it.
    await shown(page, 'profile').getByText('Karim H.').waitFor();
    assert.ok(sentTokens.includes(`Bearer ${token}`), 'the update carried the token');
    const [stored] = await app.stored<{ name: string }>(
      `SELECT name FROM customers WHERE email = '${KARIM.email}'`,
    );
    assert.equal(stored?.name, 'Karim H.');

    // A password change elsewhere ends every other session, this tab's among them.
    const elsewhere = (await (
      await fetch(
        `${app.url}/ws.php?type=login&format=json&condition=${condition(KARIM.email, KARIM.password)}&uuid=&platform=`,
      )
    ).json()) as { posts: { id: number }[]; token: string };
    // Sent from the test with the token of the second login, so the tab hears nothing of it and
    // goes on holding its own, now ended, token.
    const changed = await fetch(
      `${app.url}/ws.php?type=update&format=json&table=customers&columns=password%3Dkarim2025&condition=id%3D${elsewhere.posts[0]?.id}`,
      { headers: { Authorization: `Bearer ${elsewhere.token}` } },
    );
    // Had the change been refused, the tab's session would live on and the wait for the login
    // screen below would time out without telling why.
    assert.equal(changed.status, 200);

    await shown(page, 'profile').getByRole('button', { name: 'Edit profile' }).click();
    await editor.getByPlaceholder('Full Name').fill('Karim Haddad');
    await editor.getByRole('button', { name: 'Update' }).click();
    await shown(page, 'login').getByText(SESSION_ENDED).first().waitFor();
    // Being signed out must clear both keys, the token here and the user id next.
    assert.equal(await page.evaluate(() => localStorage.getItem('sessionToken')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('userId')), null);
    // The refused update wrote nothing: the row still holds the name from the first edit.
    assert.equal(
      (
        await app.stored<{ name: string }>(
          `SELECT name FROM customers WHERE email = '${KARIM.email}'`,
        )
      )[0]?.name,
      'Karim H.',
    );
    // Nothing typed is lost: the editor, kept behind the login screen, still holds it.
    assert.equal(
      await page.getByTestId('edit-profile').getByPlaceholder('Full Name').inputValue(),
      'Karim Haddad',
    );
  });

  it('signs out to the login screen when a heart meets a session revoked at the service', async () => {
    const page = await app.open();
    await cards(page).first().waitFor({ timeout: 60_000 });
    await openMenuAt(page, 'Login');
    await logIn(page, RANA);
    // Counts the rows in the database rather than hearts on the page, which could change before
    // the service has answered.
    const favourites = async () =>
      (
        await app.stored<{ n: number }>(
          `SELECT CAST(count(*) AS INTEGER) AS n FROM favourites
           WHERE customer_id = (SELECT id FROM customers WHERE email = '${RANA.email}')`,
        )
      )[0]?.n;
    // One starting count serves both rounds: neither the refused insert nor the refused removal
    // may move it.
    const before = await favourites();

    // The session ends at the service, as a sign-out on another device would end it.
    const revoke = async () => {
      // Read again at each call, because the second round runs under a new login. The request goes
      // out from the test, so the tab keeps the token it just lost the use of.
      const token = await page.evaluate(() => localStorage.getItem('sessionToken'));
      const ended = await fetch(`${app.url}/ws.php?type=signout&format=json`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(ended.status, 200);
    };
    const signedOutCleanly = async () => {
      await shown(page, 'login').getByText(SESSION_ENDED).first().waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('sessionToken')), null);
      assert.equal(await page.evaluate(() => localStorage.getItem('userId')), null);
      assert.equal(await favourites(), before, 'no favourite changed');
    };

    // The session has to be over before the heart is pressed, or the insert would succeed and
    // change the count.
    await revoke();
    const added = answered(page, 'insert');
    await heartOf(cards(page).first()).click();
    assert.equal((await added).status(), 401);
    await signedOutCleanly();

    // Signed in again, the favourites are read afresh; a filled heart meets the next revocation.
    await logIn(page, RANA);
    // Waits for a fresh read, made by opening the screen; the one made at login was already
    // awaited in `logIn`.
    const read = answered(page, 'favoriteslist');
    await openMenuAt(page, 'Favourites');
    // This read must succeed while the session still lives, so the revocation comes after it and
    // the removal is the request that meets the 401.
    assert.equal((await read).status(), 200);
    // Needs at least one stored favourite for this customer; with an empty list the wait would
    // time out.
    await cards(page).first().waitFor();
    await revoke();
    const removed = answered(page, 'removefavourite');
    await heartOf(cards(page).first()).click();
    assert.equal((await removed).status(), 401);
    await signedOutCleanly();
  });
});
