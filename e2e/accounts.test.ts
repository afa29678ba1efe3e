/*
 * Walks one new customer through sign-up, sign-out, login and a profile edit in a single browser
 * page. The steps depend on each other: each uses the account as the one before left it. After the
 * sign-up and again after the edit, the service is asked directly, so the test proves what was
 * stored and not just what the screens show.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formQuery } from '../protocol/filledRequest';
import { RequestForms } from '../protocol/requestForms';
import { artifactsDir, type RunningApp, startApp } from './harness';

/**
 * A post may be a bare number instead of a customer, so the type has to be checked before any
 * field is read.
 */
type LoginAnswer = {
  posts: ({ id: number; name: string; phoneNumber: string; gender: string } | number)[];
};

/**
 * The time in the email makes the address new on each run, so signing up does not meet an account
 * left by an earlier one.
 */
const account = {
  name: 'Rana Haddad',
  email: `rana.${Date.now()}@example.com`,
  password: 'cedar22',
  phone: '03111222',
};

/** The screen on show: the drawer keeps the others alive, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Several screens stay in the page with a menu button each; without the visibility filter the
 * click would match more than one and fail.
 */
async function openMenuAt(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

const loginQuery = (email: string, password: string) =>
  formQuery(RequestForms.login, { email, password });

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

describe('accounts in a browser', () => {
  it('signs up, signs out, logs in again and edits the profile', async () => {
    const page = await app.open();
    // The first start under a loaded machine can take longer than a step.
    await page.getByTestId('doctor-card').first().waitFor({ timeout: 60_000 });

    await openMenuAt(page, 'Login');
    await shown(page, 'login').getByRole('link', { name: 'SignUp' }).click();

    const signUp = shown(page, 'sign-up');
    await signUp.getByPlaceholder('Full Name').fill(account.name);
    await signUp.getByPlaceholder('Email').fill(account.email);
    // Playwright matches placeholders by substring, so without `exact` this would also find the
    // Confirm Password field and be refused as ambiguous.
    await signUp.getByPlaceholder('Password', { exact: true }).fill(account.password);
    await signUp.getByPlaceholder('Confirm Password').fill(account.password);
    await signUp.getByPlaceholder('Phone Number').fill(account.phone);
    await signUp.getByRole('radio', { name: 'Female' }).click();
    await page.screenshot({ path: join(artifactsDir, 'sign-up.png') });
    await signUp.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();

    const created = await app.ask<LoginAnswer>(loginQuery(account.email, account.password));
    const customer = created.posts[0];
    // Also narrows the type, which the field reads and the spread further down rely on.
    assert.ok(typeof customer === 'object', 'the new account logs in on the service');
    assert.equal(customer.gender, 'Female');

    await openMenuAt(page, 'SignOut');
    const login = shown(page, 'login');
    await login.waitFor();
    await login.getByPlaceholder('Email').fill(account.email);
    await login.getByPlaceholder('Password').fill(account.password);
    await page.screenshot({ path: join(artifactsDir, 'login.png') });
    await login.getByRole('button', { name: 'Login' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();

    await openMenuAt(page, 'Profile');
    const profile = shown(page, 'profile');
    await profile.getByText(account.name).waitFor();
    await profile.getByRole('button', { name: 'Edit profile' }).click();

    const editor = shown(page, 'edit-profile');
    // Waits until the field holds the stored name. Typing sooner could be undone when the form
    // fills itself in from the profile.
    await assert.doesNotReject(
      editor
        .getByPlaceholder('Full Name')
        .and(page.locator(`[value="${account.name}"]`))
        .waitFor(),
    );
    await editor.getByPlaceholder('Full Name').fill('Rana Khoury');
    await editor.getByPlaceholder('Phone Number').fill('76000111');
    await page.screenshot({ path: join(artifactsDir, 'edit-profile.png') });
    await editor.getByRole('button', { name: 'Update' }).click();

    // The new name is the sign that the update has reached this screen. The reads below wait for
    // their element to exist, not for its text to change, so they must follow this line.
    await shown(page, 'profile').getByText('Rana Khoury').waitFor();
    assert.equal(await shown(page, 'profile').getByTestId('profile-Phone').innerText(), '76000111');
    assert.equal(await shown(page, 'profile').getByTestId('profile-Gender').innerText(), 'Female');
    await page.screenshot({ path: join(artifactsDir, 'profile.png') });

    const updated = await app.ask<LoginAnswer>(loginQuery(account.email, account.password));
    // Spreading the earlier customer also checks that the edit left the rest alone: the id and
    // gender must be the same as after signing up.
    assert.deepEqual(updated.posts[0], {
      ...customer,
      name: 'Rana Khoury',
      phoneNumber: '76000111',
    });
  });
});
