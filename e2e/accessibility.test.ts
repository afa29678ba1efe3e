/*
 * Opens each screen of a table in a real browser tab, waits until it has drawn its content, and
 * runs axe-core inside the page. One application is started for the whole run, and each test opens
 * a page of its own. Every screen is checked twice: once against all rules with contrast findings
 * set aside, and once for contrast alone with the browser asking for more of it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type RunningApp, startApp } from './harness';

type AxeNode = { target: string[] };
type AxeResults = { violations: { id: string; nodes: AxeNode[] }[] };

/** Every axe rule over what the page shows, each violation named by its rule and first element. */
async function violations(page: Page, rules?: string[]): Promise<string[]> {
  await page.addScriptTag({ content: readFileSync(require.resolve('axe-core'), 'utf8') });
  // This function runs inside the page and cannot see the test's variables, so the rule list is
  // handed over as an argument. Left undefined, it lets axe run its default set.
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe;
    const results = await axe.run(only === undefined ? {} : { runOnly: only });
    return results.violations.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ') ?? ''}`);
  }, rules);
}

/** The screen on show: the drawer keeps the others alive, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * The third entry waits for something only the finished screen shows; without it axe would examine
 * a page still loading and find little to object to.
 */
const screens: [string, string, (page: Page) => Promise<unknown>][] = [
  ['home', '/', (page) => shown(page, 'doctor-card').first().waitFor({ timeout: 60_000 })],
  ['details', '/doctors/8', (page) => shown(page, 'doctor-details').waitFor({ timeout: 60_000 })],
  ['login', '/login', (page) => page.getByPlaceholder('Email').filter({ visible: true }).waitFor()],
  [
    'filter',
    '/filter',
    (page) =>
      page.getByRole('button', { name: 'Reset', exact: true }).filter({ visible: true }).waitFor(),
  ],
  ['FAQ', '/faq', (page) => page.getByText('FAQ').filter({ visible: true }).first().waitFor()],
];

describe('every screen a newcomer meets, read by a screen reader', () => {
  for (const [name, path, ready] of screens) {
    it(`${name} breaks no rule but the written palette's contrast`, async () => {
      const page = await app.open({ path });
      await ready(page);
      // `violations` starts each entry with the rule's id and a colon, so the prefix removes this
      // one rule and no other.
      const found = (await violations(page)).filter((v) => !v.startsWith('color-contrast:'));
      assert.deepEqual(found, []);
    });

    it(`${name} breaks not even that when more contrast is asked for`, async () => {
      const page = await app.open({
        path,
        prepare: (tab) => tab.emulateMedia({ contrast: 'more' }),
      });
      await ready(page);
      assert.deepEqual(await violations(page, ['color-contrast']), []);
    });
  }
});
