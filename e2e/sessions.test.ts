import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type RunningApp, startApp } from './harness';

const KARIM = { email: 'karim@kalvesta.example', password: 'karim2024' };
const SESSION_ENDED = 'Your session has ended. Please log in again.';

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openMenuAt(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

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
    assert.match(token ?? '', /^[A-Za-z0-9_-]{43}$/);

    await openMenuAt(page, 'Profile');
    await shown(page, 'profile').getByRole('button', { name: 'Edit profile' }).click();
    const editor = shown(page, 'edit-profile');
    await editor.getByPlaceholder('Full Name').fill('Karim H.');
    await editor.getByRole('button', { name: 'Update' }).click();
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
    const changed = await fetch(
      `${app.url}/ws.php?type=update&format=json&table=customers&columns=password%3Dkarim2025&condition=id%3D${elsewhere.posts[0]?.id}`,
      { headers: { Authorization: `Bearer ${elsewhere.token}` } },
    );
    assert.equal(changed.status, 200);

    await shown(page, 'profile').getByRole('button', { name: 'Edit profile' }).click();
    await editor.getByPlaceholder('Full Name').fill('Karim Haddad');
    await editor.getByRole('button', { name: 'Update' }).click();
    await shown(page, 'login').getByText(SESSION_ENDED).first().waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('sessionToken')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('userId')), null);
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
});
