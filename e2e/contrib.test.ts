/*
 * Drives the built app in a browser through the review form, the About and FAQ pages, links inside
 * server text and an opened notification. One running app is started before the tests and shared
 * by them, while each test opens its own page on the home list. What the page shows is mostly
 * compared with answers asked of the same server through the app's request forms, and the review
 * with the row in the database. The review test expects its row to be the table's only one, so a
 * test that stores another review must not run before it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formQuery } from '../protocol/filledRequest';
import { RequestForms } from '../protocol/requestForms';
import { startScripts } from '../scripts/startAfterSplash';
import { artifactsDir, type RunningApp, startApp } from './harness';

type Posts<T> = { posts: T[] };
type DoctorAnswer = Posts<{ id: number | string; name: string }>;
type StoredReview = {
  doctor_id: number;
  customer_id: number | null;
  title: string;
  message: string;
  rate: number | null;
};
type PushHook = { openNotification(additionalData?: Record<string, unknown>): void };

const nearbyFirstPage = formQuery(RequestForms.nearbyDoctors, { offset: '0' });
/**
 * Matches a file directly in that folder, with no further slash. It is tested against the path
 * alone, so a query string does not matter.
 */
const scriptChunk = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  // If startApp failed, app is still undefined here, and the optional call keeps a second error
  // from covering the first.
  await app?.close();
});

async function openOnHome(): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('doctor-card').first().waitFor();
  return page;
}

/**
 * The entry is matched whole and only inside the drawer, so the same words on a screen behind it
 * are not clicked.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('drawer-menu').getByText(entry, { exact: true }).click();
}

/** Text that shows only once the page's HTML has been drawn. */
const plainText = (html: string) =>
  html
    .replace(/<[^>]+>/g, '\n')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 20);

describe('reviews, content pages and notifications in a browser', () => {
  it('stores a long review in Arabic script written on the review form, whole', async () => {
    const page = await openOnHome();
    // The first nearby doctor is taken to be the first card; the wait for the name on the details
    // below confirms it before anything is written.
    const [doctor] = (await app.ask<DoctorAnswer>(nearbyFirstPage)).posts;
    assert.ok(doctor);
    await page.getByTestId('doctor-card-name').first().click();
    await page.getByTestId('doctor-details').getByText(` ${doctor.name} `).waitFor();
    await page.getByRole('button', { name: 'WriteReview' }).click();

    // The sentence is 22 characters, so 200 copies make 4400, cut to 4000. Arabic letters take two
    // bytes in UTF-8, which makes the message 7092 bytes: a limit counted in bytes would show as a
    // shortened text. The cut falls on a letter, so trimming spaces at the end would not alter it.
    const message = 'طبيب ممتاز ولطيف جدا. '.repeat(200).slice(0, 4000);
    await page.getByLabel('Review title :').fill('زيارة ناجحة');
    await page.getByLabel('Review Description :').fill(message);
    await page.getByRole('radio', { name: '5' }).click();
    await page.screenshot({ path: join(artifactsDir, 'review.png') });
    await page.getByRole('button', { name: 'Sent Review' }).click();
    // The search box shows again once the app has left the form; the table is read only after
    // that.
    await page.getByPlaceholder('Search').waitFor();

    const reviews = await app.stored<StoredReview>(
      'SELECT doctor_id, customer_id, title, message, rate FROM doctor_reviews',
    );
    // The whole table is compared, so a review sent twice fails too. The customer is null because
    // nobody has signed in, and the id goes through Number because the answer may carry it as a
    // string.
    assert.deepEqual(reviews, [
      {
        doctor_id: Number(doctor.id),
        customer_id: null,
        title: 'زيارة ناجحة',
        message,
        rate: 5,
      },
    ]);
  });

  it('shows the About and FAQ texts of the server, fetching the renderer only then', async () => {
    const page = await openOnHome();
    const scripts: string[] = [];
    // Attached once the home list is drawn, so it records only later scripts; those fetched before
    // it are read from the browser's resource timings.
    page.on('request', (request) => {
      if (scriptChunk.test(new URL(request.url()).pathname)) scripts.push(request.url());
    });
    const onHome = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/_expo/static/js/web/')),
    );
    // The home page runs only the scripts its HTML names; every screen beyond it comes later.
    const named = startScripts(await (await fetch(`${app.url}/`)).text());
    assert.deepEqual(onHome.sort(), named.sort(), `scripts of the home page: ${onHome.join(', ')}`);

    const about = await app.ask<Posts<{ description: string }>>(
      formQuery(RequestForms.page, { pageId: '36' }),
    );
    await openFromMenu(page, 'AboutApp');
    // Only lines of more than 20 characters are looked for, each tag having been turned into a
    // line break.
    for (const line of plainText(about.posts[0]?.description ?? '')) {
      await page.getByTestId('page-text').getByText(line).waitFor();
    }
    // The page's own screen and the renderer, fetched only now.
    assert.equal(scripts.length, 2, `scripts fetched for the page: ${scripts.join(', ')}`);
    assert.ok(scripts.some((script) => script.includes('/AboutApp-')));
    await page.screenshot({ path: join(artifactsDir, 'about.png') });

    const faqs = await app.ask<Posts<{ question: string; answer: string }>>(
      formQuery(RequestForms.faqs, {}),
    );
    // The pages lead back to the home list, whose menu leads on.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await openFromMenu(page, 'FAQ');
    // Waiting for the last expected item lets the list fill up; the count after it then rules out
    // extra ones.
    await page
      .getByTestId('faq-item')
      .nth(faqs.posts.length - 1)
      .waitFor();
    assert.deepEqual(await page.getByTestId('faq-item').count(), faqs.posts.length);
    for (const { question, answer } of faqs.posts) {
      await page.getByText(question, { exact: true }).waitFor();
      // Each tag becomes one space, so neighbouring tags leave a gap of two or more, where the
      // text is split. '<p>Yes.</p><p>Call us.</p>' gives 'Yes.', the first stretch that is drawn
      // unbroken. An answer of tags alone gives an empty string and is skipped.
      const [first] = answer
        .replace(/<[^>]+>/g, ' ')
        .trim()
        .split(/\s{2,}/);
      if (first) await page.getByText(first).first().waitFor();
    }
    await page.screenshot({ path: join(artifactsDir, 'faq.png') });
  });

  it('never runs a script link of server text, and opens a web link apart', async () => {
    const page = await openOnHome();
    // Set before the menu is used, so the About page gets this text in place of the server's.
    await page.route('**/ws.php?type=select_one*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          posts: [
            {
              description:
                '<p><a href="javascript:window.scriptRan=true" target="_self">run a script</a></p>' +
                '<p><a href="https://kalvesta.example/help">read the help</a></p>',
            },
          ],
        }),
      }),
    );
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));

    await openFromMenu(page, 'AboutApp');
    // The page's own address, which a link followed in place would change.
    await page.waitForURL(/\/about$/);
    const address = page.url();
    await page.getByText('run a script').click();
    // The wait is registered before the click, as the popup may open before a later wait could
    // begin.
    const popup = page.waitForEvent('popup');
    await page.getByText('read the help').click();
    await popup;

    assert.equal(await page.evaluate(() => 'scriptRan' in window), false);
    assert.equal(page.url(), address);
    // The script link was clicked first, so a count of one also shows that it opened no window.
    assert.equal(popups.length, 1);
  });

  it('shows the details of the doctor an opened notification names', async () => {
    const page = await openOnHome();
    const [doctor] = (
      await app.ask<DoctorAnswer>(
        formQuery(RequestForms.notifiedDoctorDescription, { doctorId: '25' }),
      )
    ).posts;
    assert.ok(doctor);
    // The app puts this hook on window itself, possibly after the home list is drawn, so calling
    // it at once could fail.
    await page.waitForFunction(() => 'kalvestaPush' in window);
    await page.evaluate(
      (id) =>
        (window as unknown as { kalvestaPush: PushHook }).kalvestaPush.openNotification({
          doctorID: id,
        }),
      String(doctor.id),
    );
    await page.getByTestId('doctor-details').getByText(` ${doctor.name} `).waitFor();
    await page.screenshot({ path: join(artifactsDir, 'notified-details.png') });
  });
});
