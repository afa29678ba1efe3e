import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CHAOS_KINDS, type ChaosKind } from '../server/src/http/chaos';
import { artifactsDir, type RunningApp, startApp } from './harness';
import { isBad, type ServiceAnswer, type TabWatch, typeOf, watchTab } from './serviceWatch';

/*
 * The app against a service that answers most requests wrongly. Every screen is driven through
 * a road of tries; after each, the tab must have met no page error, what the screen shows must
 * follow from the answers as the failure rules have it (a failed answer leaves it as it was), and
 * an answer that was wrong must not have changed the device store.
 */

// Held-back answers are the real ones, late: a short hold keeps the suite quick.
const CHAOS = { rate: 0.6, seed: 14, holdBackMs: 300 };

/** Tries per road, ended early once the road has met every kind of wrong answer. */
const TRIES = 30;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isScalar = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
/** How the app shows a member: text or number as written, anything else as nothing. */
const shownText = (value: unknown) => (isScalar(value) ? String(value) : '');

/** An answer's `posts`, or why there is none. */
function postsOf(answer: ServiceAnswer): unknown[] | 'unreadable' | 'noPosts' {
  if (!answer.body.readable) return 'unreadable';
  const { value } = answer.body;
  return isRecord(value) && Array.isArray(value.posts) ? value.posts : 'noPosts';
}

/**
 * The names a doctor list shows after these answers: a first page or a search replaces the
 * list, and one without posts empties it; a later page appends; a body that is not JSON changes
 * nothing, and neither does a page without posts. A row without an identifier is left out.
 */
function listAfter(shown: readonly string[], answers: readonly ServiceAnswer[]): string[] {
  let names = [...shown];
  for (const answer of answers) {
    const type = typeOf(answer);
    if (type !== 'search' && type !== 'doctorslist' && type !== 'favoriteslist') continue;
    const replaces = type !== 'doctorslist' || answer.query.get('limit1') === '0';
    const posts = postsOf(answer);
    if (posts === 'unreadable') continue;
    if (posts === 'noPosts') {
      if (replaces) names = [];
      continue;
    }
    const rows = posts
      .filter((row) => isRecord(row) && isScalar(row.id))
      .map((row) => shownText((row as Record<string, unknown>).name));
    names = replaces ? rows : [...names, ...rows];
  }
  return names;
}

/** The first element of the last answer of this type, when it is a record. */
function firstRecord(answers: readonly ServiceAnswer[], type: string) {
  const answer = answers.filter((a) => typeOf(a) === type).at(-1);
  const posts = answer === undefined ? 'noPosts' : postsOf(answer);
  return typeof posts === 'string' || !isRecord(posts[0]) ? undefined : posts[0];
}

/** A list keeps its first cells drawn, and a window of cells about what is on the screen. */
const KEPT_CELLS = 10;

/** What is drawn must be a first run of the rows followed by an unbroken run of them. */
function assertWindowOf(drawn: readonly string[], rows: readonly string[], where: string) {
  if (rows.length === 0) {
    assert.deepEqual(drawn, [], `${where}: the list should be empty`);
    return;
  }
  assert.ok(
    drawn.length >= Math.min(rows.length, KEPT_CELLS),
    `${where}: ${drawn.length} cards for ${rows.length} rows`,
  );
  const runAt = (from: number, run: readonly string[]) =>
    rows.slice(from).some((_, at) => run.every((name, i) => rows[from + at + i] === name));
  const drawnAsRows = Array.from(
    { length: Math.min(KEPT_CELLS, drawn.length) + 1 },
    (_, kept) => kept,
  ).some(
    (kept) =>
      drawn.slice(0, kept).every((name, i) => rows[i] === name) && runAt(kept, drawn.slice(kept)),
  );
  assert.ok(
    drawnAsRows,
    `${where}: the ${drawn.length} cards [${drawn.join(', ')}] are not drawn from the ${rows.length} rows [${rows.join(', ')}]`,
  );
}

/** What a screen shows that an answer may change or must leave alone. */
type Shown = { texts: string[]; dialogs: number; dials: number };

type Tab = TabWatch;

type Road = {
  screen: string;
  /** Brings the tab to the screen. */
  reach(tab: Tab): Promise<void>;
  /** Readies the screen for the next try, before what it shows is taken down. */
  prepare?(tab: Tab): Promise<void>;
  /** One try of what the user does there; false when there is nothing left to try. */
  act(tab: Tab, attempt: number): Promise<boolean>;
  /** Answers a try waits for at least. */
  answers: number;
  look(tab: Tab): Promise<Shown>;
  /** What the screen must show after a try, given what it showed before it and the answers. */
  expect(before: Shown, after: Shown, answers: ServiceAnswer[], tab: Tab): void;
  /** Further checks of the screen after a try. */
  check?(tab: Tab, attempt: number, answers: ServiceAnswer[]): Promise<void>;
  /** Ends the road early; by default once it has met every kind of wrong answer. */
  enough?(tab: Tab, answers: ServiceAnswer[]): Promise<boolean>;
};

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const cardNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="doctor-card-name"]')]
      .filter((element) => element.offsetParent !== null)
      .map((element) => element.textContent ?? ''),
  );

const lookAtList = async (tab: Tab): Promise<Shown> => ({
  texts: await cardNames(tab.page),
  dialogs: tab.dialogs.length,
  dials: tab.dials(),
});

const expectList =
  (where: string) =>
  (before: Shown, after: Shown, answers: ServiceAnswer[]): void => {
    assertWindowOf(after.texts, listAfter(before.texts, answers), where);
  };

async function scrollListToEnd(page: Page) {
  const list = visible(page, 'doctor-list');
  await list.hover();
  await page.mouse.wheel(0, 1_000_000);
}

/**
 * Pages on by scrolling to the end. The list reports its end once per length, so after a page
 * that added nothing there is no end left to reach.
 */
function pagedList(screen: string, reach: (tab: Tab) => Promise<void>): Road {
  let length = -1;
  return {
    screen,
    reach,
    answers: 1,
    async act(tab) {
      const shown = (await cardNames(tab.page)).length;
      if (shown === 0 || shown === length) return false;
      length = shown;
      await scrollListToEnd(tab.page);
      return true;
    },
    look: lookAtList,
    expect: expectList(screen),
    // A list of a 10 MB answer is long enough for one road.
    enough: async (_, answers) => answers.some((answer) => answer.chaos === 'huge-body'),
  };
}

const menuEntries = (page: Page) =>
  page.getByTestId('drawer-menu').getByRole('button').allTextContents();

/** Opens the menu from any screen: those without the menu button lead back to the home list. */
async function openMenuAt(page: Page, entry: string) {
  const panel = page.getByTestId('drawer-menu');
  // A closed panel waits off the left edge.
  const closed = await panel.evaluate((element) => element.getBoundingClientRect().right <= 1);
  if (closed) {
    const menu = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
    if ((await menu.count()) === 0) {
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    }
    await menu.click();
  }
  await panel.getByText(entry, { exact: true }).click();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().right ?? 0) <=
      1,
  );
}

/** The posts of the one answer of this type, or why there is none. */
const postsOfType = (answers: readonly ServiceAnswer[], type: string) => {
  const answer = answers.find((a) => typeOf(a) === type);
  assert.ok(answer, `no ${type} answer`);
  return postsOf(answer);
};

/** A page of server text shows its HTML when the answer holds it, and nothing otherwise. */
async function showsPageText(tab: Tab, answers: ServiceAnswer[]) {
  const posts = postsOfType(answers, 'select_one');
  const first = typeof posts === 'string' ? undefined : posts[0];
  const readable =
    isRecord(first) && typeof first.description === 'string' && first.description !== '';
  const text = await visible(tab.page, 'page-text').allTextContents();
  assert.equal(
    text.join('').trim() !== '',
    readable,
    `page text shown: ${text.join('').slice(0, 60)}`,
  );
}

/** The questions show when every row of the answer is readable, and none otherwise. */
async function showsQuestions(tab: Tab, answers: ServiceAnswer[]) {
  const posts = postsOfType(answers, 'select_one');
  const rows =
    typeof posts !== 'string' &&
    posts.every((row) => isRecord(row) && isScalar(row.question) && typeof row.answer === 'string')
      ? posts.length
      : 0;
  assert.equal(await visible(tab.page, 'faq-item').count(), rows, 'questions shown');
}

const showsScreen = (testId: string) => async (tab: Tab) => {
  await visible(tab.page, testId).waitFor();
};

/** The signed-out menu's entries and what each shows once pressed. */
const DRAWER_ENTRIES: {
  label: string;
  shows(tab: Tab, answers: ServiceAnswer[]): Promise<void>;
}[] = [
  // First, from the list by rating: the entry of the route shown leaves the panel open.
  {
    label: 'HomePage',
    shows: async (tab) => void (await visible(tab.page, 'doctor-list').waitFor()),
  },
  { label: 'FAQ', shows: showsQuestions },
  { label: 'AboutApp', shows: showsPageText },
  { label: 'Support', shows: showsPageText },
  { label: 'Login', shows: showsScreen('login') },
];

const SEARCH_WORDS = ['a', 'e', 'an', 'o', 'i', 'ar', 'el', 'Dr'];

/** Each try types another word, so that each sends a search. */
const searchFor = (page: Page, attempt: number) =>
  page
    .getByPlaceholder('Search')
    .filter({ visible: true })
    .fill(SEARCH_WORDS[attempt % SEARCH_WORDS.length] ?? '');

/** Brings a list with cards onto the screen, searching again while the answers fail. */
async function cardsShown(tab: Tab) {
  for (let attempt = 0; (await cardNames(tab.page)).length === 0; attempt++) {
    assert.ok(attempt < 20, 'no search answer was good enough to show a card');
    const from = tab.answers.length;
    await searchFor(tab.page, attempt);
    await tab.answersSince(from);
  }
}

async function detailsShown(tab: Tab) {
  if (await visible(tab.page, 'doctor-details').isVisible()) return;
  await cardsShown(tab);
  await tab.page.getByTestId('doctor-card-name').filter({ visible: true }).first().click();
  await visible(tab.page, 'doctor-details').waitFor();
}

async function sortByRatingShown(tab: Tab) {
  await tab.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  const from = tab.answers.length;
  await tab.page.getByRole('button', { name: 'Sort By Rating' }).filter({ visible: true }).click();
  const answers = await tab.answersSince(from);
  assertWindowOf(await cardNames(tab.page), listAfter([], answers), 'sort by rating, first page');
}

const lookAtDetails = async (tab: Tab): Promise<Shown> => ({
  texts: [await visible(tab.page, 'doctor-details').innerText()],
  dialogs: tab.dialogs.length,
  dials: tab.dials(),
});

const pressOnDetails = (label: string) => async (tab: Tab) => {
  await tab.page.getByRole('button', { name: label }).filter({ visible: true }).click();
  return true;
};

/** The one account the roads create and log in with; its password must never be kept or logged. */
const account = {
  name: 'Rana Haddad',
  email: '',
  password: 'Cedar-Secret-731',
  phone: '03111222',
};

const signedIn = async (tab: Tab) => 'userId' in (await tab.deviceStore());

/** After a form's answers: still on the form when one failed; on the home list, signed in, if not. */
async function leftFormWhenAnswered(tab: Tab, form: string, answers: ServiceAnswer[]) {
  if (answers.some(isBad)) {
    assert.ok(await visible(tab.page, form).isVisible(), `left ${form} after a wrong answer`);
    assert.equal(await signedIn(tab), false, 'signed in by a wrong answer');
  }
}

function signUpRoad(): Road {
  let tried = '';
  return {
    screen: 'sign up',
    reach: async () => undefined,
    async prepare(tab) {
      if (await visible(tab.page, 'sign-up').isVisible()) return;
      if (await signedIn(tab)) await openMenuAt(tab.page, 'SignOut');
      else if (!(await visible(tab.page, 'login').isVisible())) await openMenuAt(tab.page, 'Login');
      await visible(tab.page, 'login').getByRole('link', { name: 'SignUp' }).click();
      await visible(tab.page, 'sign-up').getByRole('radio', { name: 'Female' }).click();
    },
    answers: 1,
    async act(tab, attempt) {
      // A new address each time: a wrong answer may hide an account that was made.
      tried = `rana.${attempt}.${Date.now()}@example.com`;
      const form = visible(tab.page, 'sign-up');
      await form.getByPlaceholder('Full Name').fill(account.name);
      await form.getByPlaceholder('Email').fill(tried);
      await form.getByPlaceholder('Password', { exact: true }).fill(account.password);
      await form.getByPlaceholder('Confirm Password').fill(account.password);
      await form.getByPlaceholder('Phone Number').fill(account.phone);
      await form.getByRole('button', { name: 'REGISTER' }).click();
      return true;
    },
    look: async (tab) => ({ texts: [], dialogs: tab.dialogs.length, dials: tab.dials() }),
    expect: () => undefined,
    async check(tab, _, answers) {
      await leftFormWhenAnswered(tab, 'sign-up', answers);
      if (await signedIn(tab)) account.email = tried;
    },
  };
}

/** Each good login costs a sign-out before the next try. */
const LOGIN_TRIES = 10;

function logInRoad(): Road {
  let tries = 0;
  return {
    screen: 'log in',
    reach: async () => undefined,
    async prepare(tab) {
      if (await signedIn(tab)) await openMenuAt(tab.page, 'SignOut');
      const signUp = visible(tab.page, 'sign-up');
      if (await signUp.isVisible()) await signUp.getByRole('link', { name: 'Login' }).click();
      await visible(tab.page, 'login').waitFor();
    },
    answers: 1,
    async act(tab) {
      const form = visible(tab.page, 'login');
      await form.getByPlaceholder('Email').fill(account.email);
      await form.getByPlaceholder('Password').fill(account.password);
      await form.getByRole('button', { name: 'Login' }).click();
      return true;
    },
    look: async (tab) => ({ texts: [], dialogs: tab.dialogs.length, dials: tab.dials() }),
    expect: () => undefined,
    check: (tab, _, answers) => leftFormWhenAnswered(tab, 'login', answers),
    // A few logins through, and ending signed in for what follows.
    enough: async (tab) => (tries += 1) >= LOGIN_TRIES && (await signedIn(tab)),
  };
}

/** The roads, one per screen; each starts where the one before it ended. */
const roads: Road[] = [
  {
    screen: 'home list, first page',
    reach: async () => undefined,
    answers: 1,
    async act(tab, attempt) {
      // The first try looks at the load that opened the tab.
      if (attempt > 0) await tab.reload();
      return true;
    },
    look: lookAtList,
    expect: (_, after, answers) =>
      assertWindowOf(after.texts, listAfter([], answers), 'home list, first page'),
    enough: async (tab) => (await cardNames(tab.page)).length > 0,
  },
  pagedList('home list, paging', async () => undefined),
  {
    screen: 'home list, search',
    async reach(tab) {
      await visible(tab.page, 'doctor-list').evaluate((list) => list.scrollTo(0, 0));
    },
    answers: 1,
    async act(tab, attempt) {
      await searchFor(tab.page, attempt);
      return true;
    },
    look: lookAtList,
    expect: expectList('home list, search'),
  },
  {
    screen: 'details',
    reach: detailsShown,
    answers: 0,
    act: async (_, attempt) => attempt === 0,
    look: lookAtDetails,
    expect(_, after) {
      assert.match(after.texts[0] ?? '', /Speciality :/);
    },
  },
  {
    screen: 'details, share',
    reach: detailsShown,
    answers: 1,
    act: pressOnDetails('Share details'),
    look: lookAtDetails,
    expect(before, after, answers) {
      assert.deepEqual(after.texts, before.texts, 'the details changed');
      const description = firstRecord(answers, 'doctordescription');
      assert.equal(
        after.dialogs - before.dialogs,
        description === undefined ? 0 : 1,
        'a share (or its failure) for a readable description only',
      );
    },
  },
  {
    screen: 'details, call',
    reach: detailsShown,
    answers: 1,
    act: pressOnDetails('CallUs'),
    look: lookAtDetails,
    expect(before, after, answers, tab) {
      assert.deepEqual(after.texts, before.texts, 'the details changed');
      const description = firstRecord(answers, 'doctordescription');
      const noNumber = description !== undefined && shownText(description.phone) === '';
      assert.deepEqual(
        tab.dialogs.slice(before.dialogs),
        noNumber ? ['No number provided'] : [],
        'the no-number alert for a readable description without a number only',
      );
      assert.equal(
        after.dials - before.dials,
        description === undefined || noNumber ? 0 : 1,
        'a call for a readable description with a number only',
      );
    },
  },
  pagedList('sort by rating', sortByRatingShown),
  {
    screen: 'drawer',
    reach: async (tab) => {
      const sortByRating = tab.page.getByRole('button', { name: 'Sort By Rating' });
      if (await sortByRating.filter({ visible: true }).isVisible()) await sortByRating.click();
    },
    answers: 0,
    async act(tab, attempt) {
      const entry = DRAWER_ENTRIES[attempt];
      if (entry === undefined) return false;
      await openMenuAt(tab.page, entry.label);
      return true;
    },
    async look(tab) {
      return {
        texts: await menuEntries(tab.page),
        dialogs: tab.dialogs.length,
        dials: tab.dials(),
      };
    },
    expect(before, after) {
      assert.deepEqual(after.texts, before.texts, 'the menu changed');
    },
    async check(tab, attempt, answers) {
      await DRAWER_ENTRIES[attempt]?.shows(tab, answers);
    },
    enough: async () => false,
  },
  signUpRoad(),
  logInRoad(),
  {
    // Loaded once, when first shown.
    screen: 'favourites',
    reach: async () => undefined,
    answers: 1,
    async act(tab, attempt) {
      if (attempt > 0) return false;
      await openMenuAt(tab.page, 'Favourites');
      return true;
    },
    look: lookAtList,
    expect: (_, after, answers) =>
      assertWindowOf(after.texts, listAfter([], answers), 'favourites'),
  },
];

let app: RunningApp;
let tab: Tab;
const tabs: Tab[] = [];
const metOverall = new Set<ChaosKind>();

async function travel(road: Road) {
  await road.reach(tab);
  const met = new Set<ChaosKind>();
  for (let attempt = 0; attempt < TRIES; attempt++) {
    await road.prepare?.(tab);
    const before = await road.look(tab);
    const stored = await tab.deviceStore();
    const from = tab.answers.length;
    if ((await road.act(tab, attempt)) === false) break;
    const answers = await tab.answersSince(from, road.answers);
    for (const { chaos } of answers) {
      if (chaos === undefined) continue;
      met.add(chaos);
      metOverall.add(chaos);
    }
    const where = `${road.screen}, try ${attempt + 1} (${answers.map((a) => `${typeOf(a)}:${a.chaos ?? 'ok'}`).join(' ')})`;
    assert.deepEqual(tab.pageErrors.map(String), [], `${where}: page errors`);
    if (answers.some(isBad)) {
      assert.deepEqual(
        await tab.deviceStore(),
        stored,
        `${where}: a wrong answer changed the device store`,
      );
    }
    try {
      road.expect(before, await road.look(tab), answers, tab);
      await road.check?.(tab, attempt, answers);
    } catch (error) {
      if (error instanceof Error) error.message = `${where}: ${error.message}`;
      throw error;
    }
    const enough = road.enough ? await road.enough(tab, answers) : met.size === CHAOS_KINDS.length;
    if (enough) break;
  }
}

before(async () => {
  app = await startApp({ chaos: CHAOS });
  const page = await app.open({
    prepare: async (blank) => {
      tab = await watchTab(blank);
      await blank.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    },
  });
  assert.equal(page, tab.page);
  tabs.push(tab);
});

after(async () => {
  await app?.close();
});

describe('the app under wrong answers from the service', () => {
  for (const road of roads) {
    it(road.screen, async () => {
      try {
        await travel(road);
      } catch (error) {
        await tab.page.screenshot({ path: join(artifactsDir, `hostile ${road.screen}.png`) });
        throw error;
      }
    });
  }

  it('keeps no password in the device store or the debug log', async () => {
    assert.ok(await signedIn(tab), 'the roads signed in');
    const secret = [account.password, encodeURIComponent(account.password)];
    for (const each of tabs) {
      const kept = JSON.stringify(await each.deviceStore());
      assert.ok(kept.includes(account.email), 'the store holds the account');
      for (const form of secret) {
        assert.ok(!kept.includes(form), 'a password in the device store');
        const logged = each.debugLog.filter((line) => line.includes(form));
        assert.deepEqual(logged, [], 'a password in the debug log');
      }
      assert.ok(
        each.debugLog.some((line) => /type=login/.test(line)),
        'the failed logins were logged',
      );
    }
  });

  it('met every kind of wrong answer', () => {
    assert.deepEqual(
      CHAOS_KINDS.filter((kind) => !metOverall.has(kind)),
      [],
    );
  });
});
