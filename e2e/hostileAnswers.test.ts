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

type Row = Record<string, unknown>;

const isListAnswer = (answer: ServiceAnswer) =>
  ['search', 'doctorslist', 'favoriteslist'].includes(typeOf(answer));

/** A first page or a search replaces the list; a later page is added to it. */
const replacesList = (answer: ServiceAnswer) =>
  typeOf(answer) !== 'doctorslist' || answer.query.get('limit1') === '0';

/** The rows of a list answer the app keeps: a row without an identifier is left out. */
const goodRows = (posts: readonly unknown[]) =>
  posts.filter((row): row is Row => isRecord(row) && isScalar(row.id));

const namesOf = (rows: readonly Row[]) => rows.map((row) => shownText(row.name));

/**
 * What a doctor list holds after these answers: a first page or a search replaces the list,
 * and one without posts empties it; a later page appends; a body that is not JSON changes
 * nothing, and neither does a page without posts.
 */
function listAfterOf<T>(
  held: readonly T[],
  answers: readonly ServiceAnswer[],
  of: (row: Row) => T,
) {
  let list = [...held];
  for (const answer of answers) {
    if (!isListAnswer(answer)) continue;
    const replaces = replacesList(answer);
    const posts = postsOf(answer);
    if (posts === 'unreadable') continue;
    if (posts === 'noPosts') {
      if (replaces) list = [];
      continue;
    }
    const rows = goodRows(posts).map(of);
    list = replaces ? rows : [...list, ...rows];
  }
  return list;
}

/** The names a doctor list shows after these answers. */
const listAfter = (shown: readonly string[], answers: readonly ServiceAnswer[]) =>
  listAfterOf(shown, answers, (row) => shownText(row.name));

const rowsAfter = (held: readonly Row[], answers: readonly ServiceAnswer[]) =>
  listAfterOf(held, answers, (row) => row);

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
type Shown = { texts: string[]; lists?: string[][]; dialogs: number; dials: number };

/** What a screen shows as these texts, beside the dialogs and calls the tab has met so far. */
const shownAs = (tab: Tab, texts: string[], lists?: string[][]): Shown => ({
  texts,
  ...(lists === undefined ? {} : { lists }),
  dialogs: tab.dialogs.length,
  dials: tab.dials(),
});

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
  /** The answers of a try whose wrongness must leave the device store alone; all by default. */
  storeFollows?(answers: ServiceAnswer[]): ServiceAnswer[];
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

const lookAtList = async (tab: Tab): Promise<Shown> => shownAs(tab, await cardNames(tab.page));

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

/** Waits until the menu's panel, if drawn, has slid off the left edge. */
const menuPanelClosed = (page: Page) =>
  page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().right ?? 0) <=
      1,
  );

/** The panel is drawn when the menu first opens: opens and closes it once, so that its entries show. */
async function drawMenuPanel(page: Page) {
  const panel = page.getByTestId('drawer-menu');
  if ((await panel.count()) > 0) return;
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await panel.getByRole('button').first().waitFor();
  await page.keyboard.press('Escape');
  await menuPanelClosed(page);
}

/** Opens the menu from any screen: those without the menu button lead back to the home list. */
async function openMenuAt(page: Page, entry: string) {
  const panel = page.getByTestId('drawer-menu');
  // The panel is drawn when first opened; from then on, a closed panel waits off the left edge.
  const closed =
    (await panel.count()) === 0 ||
    (await panel.evaluate((element) => element.getBoundingClientRect().right <= 1));
  if (closed) {
    const menu = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
    if ((await menu.count()) === 0) {
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    }
    await menu.click();
  }
  await panel.getByText(entry, { exact: true }).click();
  await menuPanelClosed(page);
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
  // The card's body, not its name: a name that is not text draws nothing to press.
  await visible(tab.page, 'doctor-card').first().getByRole('button').first().click();
  await visible(tab.page, 'doctor-details').waitFor();
}

async function sortByRatingShown(tab: Tab) {
  await tab.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  const from = tab.answers.length;
  await tab.page.getByRole('button', { name: 'Sort By Rating' }).filter({ visible: true }).click();
  const answers = await tab.answersSince(from);
  assertWindowOf(await cardNames(tab.page), listAfter([], answers), 'sort by rating, first page');
}

const lookAtDetails = async (tab: Tab): Promise<Shown> =>
  shownAs(tab, [await visible(tab.page, 'doctor-details').innerText()]);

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

/** Brings up the login screen from wherever the account roads left the tab. */
async function loginShown(tab: Tab) {
  const signUp = visible(tab.page, 'sign-up');
  const reset = visible(tab.page, 'forget-password');
  const login = visible(tab.page, 'login');
  // Signing out leads to the login screen.
  if (await signedIn(tab)) await openMenuAt(tab.page, 'SignOut');
  else if (await signUp.isVisible()) await signUp.getByRole('link', { name: 'Login' }).click();
  else if (await reset.isVisible()) await reset.getByRole('button', { name: 'Back' }).click();
  else if (!(await login.isVisible())) await openMenuAt(tab.page, 'Login');
  await login.waitFor();
}

const loginAnswers = (answers: ServiceAnswer[]) =>
  answers.filter((answer) => typeOf(answer) === 'login');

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
      await loginShown(tab);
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
    look: async (tab) => shownAs(tab, []),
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
    prepare: loginShown,
    answers: 1,
    async act(tab) {
      const form = visible(tab.page, 'login');
      await form.getByPlaceholder('Email').fill(account.email);
      await form.getByPlaceholder('Password').fill(account.password);
      await form.getByRole('button', { name: 'Login' }).click();
      return true;
    },
    // The favourites read that follows a login neither keeps anything nor holds the form.
    storeFollows: loginAnswers,
    look: async (tab) => shownAs(tab, []),
    expect: () => undefined,
    check: (tab, _, answers) => leftFormWhenAnswered(tab, 'login', loginAnswers(answers)),
    // A few logins through, and ending signed in for what follows.
    enough: async (tab) => (tries += 1) >= LOGIN_TRIES && (await signedIn(tab)),
  };
}

/** Two frames: time for a press to be answered and drawn. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Waits for an answer of this type since the `from`-th one, and gives it. */
async function answerOfType(tab: Tab, from: number, type: string) {
  for (let turn = 0; ; turn++) {
    const found = (await tab.answersSince(from, 0)).find((answer) => typeOf(answer) === type);
    if (found) return found;
    assert.ok(turn < 200, `no ${type} answer came`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The one answer of this type among a try's answers. */
function onlyOfType(answers: readonly ServiceAnswer[], type: string) {
  const found = answers.filter((answer) => typeOf(answer) === type);
  assert.equal(found.length, 1, `${type} answers`);
  return found[0] as ServiceAnswer;
}

const barButton = (tab: Tab, label: string) =>
  tab.page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

/** Leads back to the home list by the back arrows, as each screen without the menu has one. */
async function homeShown(tab: Tab) {
  const menu = tab.page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
  const back = tab.page.getByRole('button', { name: 'Back' }).filter({ visible: true });
  for (let step = 0; ; step++) {
    await menu.or(back).first().waitFor();
    if (await menu.isVisible()) return;
    assert.ok(step < 4, 'no back arrow leads to the home list');
    await back.click();
  }
}

/** Which of these screens shows; the empty text for none of them. */
async function shownOf(tab: Tab, testIds: readonly string[]) {
  for (const testId of testIds) if (await visible(tab.page, testId).isVisible()) return testId;
  return '';
}

type Outcome = ChaosKind | 'ok';

/**
 * Ends a road once it has met an outcome of each group (ok: the right answer in time), or
 * after `most` tries: the groups are the answers the screen tells apart.
 */
function untilMet(groups: readonly (readonly Outcome[])[], most: number) {
  const met = new Set<Outcome>();
  let tries = 0;
  return async (_: Tab, answers: ServiceAnswer[]) => {
    for (const { chaos } of answers) met.add(chaos ?? 'ok');
    tries += 1;
    return tries >= most || groups.every((group) => group.some((outcome) => met.has(outcome)));
  };
}

const UNREADABLE: Outcome[] = ['not-json', 'html-error-page'];
const NO_LIST: Outcome[] = ['status-500', 'posts-missing', 'posts-not-array'];
const MISTYPED: Outcome[] = ['wrong-member-types'];
const HUGE: Outcome[] = ['huge-body'];
const RIGHT: Outcome[] = ['ok', 'held-back'];

/** For a request whose answer is taken whatever JSON it is. */
const ANY_JSON_GROUPS = [RIGHT, UNREADABLE, [...NO_LIST, ...MISTYPED, ...HUGE]];
/** For a list whose rows are read. */
const LIST_GROUPS = [['ok'], ['held-back'], UNREADABLE, NO_LIST, MISTYPED, HUGE] as const;

const RESET_DONE = 'Done !\n\nmessage successfully sent ';

/** Any JSON answer confirms the reset and leads back to the login; nothing else does. */
function resetPasswordRoad(): Road {
  let typed = '';
  const form = (tab: Tab) => visible(tab.page, 'forget-password');
  return {
    screen: 'reset password',
    reach: async () => undefined,
    async prepare(tab) {
      if (await form(tab).isVisible()) return;
      await loginShown(tab);
      await visible(tab.page, 'login').getByRole('link', { name: 'Reset Password' }).click();
      await form(tab).waitFor();
    },
    answers: 1,
    async act(tab, attempt) {
      // A new address each time: the service mails one address only so often.
      typed = `forgot.${attempt}.${Date.now()}@example.com`;
      await form(tab).getByPlaceholder('Email').fill(typed);
      await form(tab).getByRole('button', { name: 'Reset Password' }).click();
      return true;
    },
    look: async (tab) => shownAs(tab, [await shownOf(tab, ['forget-password', 'login'])]),
    expect(before, after, answers, tab) {
      const answered = onlyOfType(answers, 'resetpassword').body.readable;
      assert.deepEqual(
        tab.dialogs.slice(before.dialogs),
        answered ? [RESET_DONE] : [],
        'the done alert for a JSON answer only',
      );
      assert.deepEqual(after.texts, [answered ? 'login' : 'forget-password'], 'the screen shown');
    },
    async check(tab, _, answers) {
      if (onlyOfType(answers, 'resetpassword').body.readable) return;
      assert.equal(
        await form(tab).getByPlaceholder('Email').inputValue(),
        typed,
        'the address kept',
      );
    },
    enough: untilMet(ANY_JSON_GROUPS, 10),
  };
}

const PROFILE_ROWS = ['Name', 'Phone', 'Gender'];

/** The rows of the profile screen, drawn whether it is shown or not. */
const lookAtProfile = async (tab: Tab): Promise<Shown> =>
  shownAs(
    tab,
    await tab.page.evaluate(
      (labels) =>
        labels.map(
          (label) => document.querySelector(`[data-testid="profile-${label}"]`)?.textContent ?? '',
        ),
      PROFILE_ROWS,
    ),
  );

/** The profile of the stored user: an absent or empty key reads as none. */
function storedProfile(store: Record<string, string>) {
  const kept = (key: string) => store[key] || 'none';
  return [` ${kept('UserName')} `, kept('UserNumber'), kept('UserGender')];
}

const profileRoad: Road = {
  screen: 'profile',
  async reach(tab) {
    await homeShown(tab);
    await openMenuAt(tab.page, 'Profile');
  },
  answers: 0,
  act: async (_, attempt) => attempt === 0,
  look: lookAtProfile,
  expect: () => undefined,
  async check(tab) {
    assert.deepEqual((await lookAtProfile(tab)).texts, storedProfile(await tab.deviceStore()));
  },
};

/** A new password the value check lets through bare: letters and digits only. */
const NEW_PASSWORD = 'Cedar732Secret';

const isUpdateOf = (column: string) => (answer: ServiceAnswer) =>
  typeOf(answer) === 'update' && (answer.query.get('columns') ?? '').startsWith(`${column}=`);
const isProfileUpdate = isUpdateOf('name');
const isPasswordUpdate = isUpdateOf('password');

/**
 * The profile is kept on any answer with a `posts` list: the service's answer to an update is
 * not interpreted, so a garbled list cannot be told from a good one.
 */
const profileTakenBy = (answer: ServiceAnswer) => Array.isArray(postsOf(answer));

function profileTaken(answers: readonly ServiceAnswer[]) {
  const answer = answers.find(isProfileUpdate);
  assert.ok(answer, 'no profile update answer');
  return profileTakenBy(answer);
}

function editProfileRoad(): Road {
  let tried = { name: '', phone: '', gender: '', password: '' };
  const editor = (tab: Tab) => visible(tab.page, 'edit-profile');
  return {
    screen: 'edit profile',
    reach: async () => undefined,
    async prepare(tab) {
      if (await editor(tab).isVisible()) return;
      await visible(tab.page, 'profile').getByRole('button', { name: 'Edit profile' }).click();
      await editor(tab).waitFor();
    },
    answers: 1,
    async act(tab, attempt) {
      tried = {
        name: `${account.name} ${attempt + 1}`,
        phone: `0311${attempt + 1000}`,
        gender: attempt % 2 === 0 ? 'Male' : 'Female',
        // Every third try sets a password too, sent once the profile is answered.
        password: attempt % 3 === 2 ? NEW_PASSWORD : '',
      };
      const form = editor(tab);
      await form.getByPlaceholder('Full Name').fill(tried.name);
      await form.getByPlaceholder('Phone Number').fill(tried.phone);
      await form.getByPlaceholder('Password', { exact: true }).fill(tried.password);
      await form.getByPlaceholder('Confirm Password').fill(tried.password);
      await form.getByRole('radio', { name: tried.gender, exact: true }).click();
      await form.getByRole('button', { name: 'Update' }).click();
      return true;
    },
    // The password's answer comes after the profile has been kept; a profile answer the app
    // cannot read must leave the store alone.
    storeFollows: (answers) =>
      answers.filter((answer) => isProfileUpdate(answer) && !profileTakenBy(answer)),
    look: lookAtProfile,
    expect(before, after, answers) {
      assert.deepEqual(
        after.texts,
        profileTaken(answers) ? [` ${tried.name} `, tried.phone, tried.gender] : before.texts,
        'the profile shown',
      );
      assert.equal(after.dialogs, before.dialogs, 'a message');
    },
    async check(tab, _, answers) {
      const taken = profileTaken(answers);
      if (taken) {
        const store = await tab.deviceStore();
        assert.deepEqual(
          [store.UserName, store.UserNumber, store.UserGender],
          [tried.name, tried.phone, tried.gender],
          'the stored profile',
        );
      }
      const password = answers.find(isPasswordUpdate);
      assert.equal(
        password !== undefined,
        taken && tried.password !== '',
        'a password update follows a kept profile only',
      );
      const moved = taken && (password === undefined || password.body.readable);
      assert.equal(await visible(tab.page, 'profile').isVisible(), moved, 'moved to the profile');
      if (moved) return;
      assert.equal(
        await editor(tab).getByPlaceholder('Password', { exact: true }).inputValue(),
        tried.password,
        'the password kept for another try',
      );
    },
    enough: untilMet([['ok'], ['held-back'], UNREADABLE, NO_LIST, MISTYPED, HUGE], 12),
  };
}

const PICK_LISTS = ['Select City ..', 'Select Speciality ..', 'Select Hospital ..'] as const;
type PickList = (typeof PICK_LISTS)[number];
const [CITY, SPECIALITY] = PICK_LISTS;

const FILTER_TITLE = 'Find You Perfect Doctor ';
const filterShown = (tab: Tab) =>
  tab.page.getByRole('heading', { name: FILTER_TITLE }).filter({ visible: true });

const offersIn = (page: Page, list: PickList) =>
  page.getByLabel(`${list} offers`, { exact: true }).getByRole('button');

/** Opens a pick list of the screen shown, as a press on its box does, and gives its offers. */
async function offersOf(page: Page, list: PickList) {
  const box = page.getByPlaceholder(list, { exact: true }).filter({ visible: true });
  if (!(await box.isVisible())) return [];
  // A box that has the focus already would not open again.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await box.click();
  await frames(page);
  return offersIn(page, list).allTextContents();
}

/** Chooses an offer of a pick list, turn by turn through them; gives its name. */
async function choose(page: Page, list: PickList, turn: number) {
  const offers = await offersOf(page, list);
  assert.ok(offers.length > 0, `${list} offers nothing`);
  const at = turn % offers.length;
  await offersIn(page, list).nth(at).click();
  return offers[at] ?? '';
}

/** What a pick list offers after an answer: the readable rows of a list, or what it offered. */
function offersAfter(offered: readonly string[], answer: ServiceAnswer) {
  const posts = postsOf(answer);
  return typeof posts === 'string' ? [...offered] : namesOf(goodRows(posts));
}

/** A list answer that leaves nothing to offer, which the filter tells the user. */
function offersNothing(answer: ServiceAnswer) {
  const posts = postsOf(answer);
  return typeof posts !== 'string' && goodRows(posts).length === 0;
}

/** The answer the filter screen has its cities from; the screen asks once per run of the app. */
const filterCities: { answer?: ServiceAnswer; asked: boolean } = { asked: false };

const citiesRight = () => filterCities.answer !== undefined && !isBad(filterCities.answer);

/** Opens the filter, from a list the first time and by loading the app again after that. */
async function openFilter(tab: Tab) {
  const from = tab.answers.length;
  if (filterCities.asked) await tab.reload();
  else await barButton(tab, 'Filter').click();
  filterCities.asked = true;
  await filterShown(tab).waitFor();
  filterCities.answer = await answerOfType(tab, from, 'getCitites');
}

/** Brings the filter to a city, one of its specialities and its hospitals, answered rightly. */
async function filterReady(tab: Tab) {
  let specialities = false;
  for (let turn = 0; ; turn++) {
    assert.ok(turn < 30, 'the filter met too few right answers to be ready');
    const from = tab.answers.length;
    if (!citiesRight()) {
      await openFilter(tab);
      specialities = false;
    } else if (!specialities) {
      await choose(tab.page, CITY, turn);
      const answer = await answerOfType(tab, from, 'getSpeciality');
      specialities = !isBad(answer) && (await offersOf(tab.page, SPECIALITY)).length > 0;
    } else {
      await choose(tab.page, SPECIALITY, 0);
      // A list of a 10 MB answer left on the screen would slow every try after it.
      if (!isBad(await answerOfType(tab, from, 'getHospitals'))) return;
    }
  }
}

const NO_SPECIALITY = 'no Speciality in this city';
const NO_HOSPITAL = 'no hospital in this city';

/**
 * The pick lists: the cities when the screen is first shown (again after a reload while they
 * were answered wrongly), a city's specialities, a speciality's hospitals.
 */
function filterRoad(): Road {
  let step: 'open' | 'city' | 'speciality' = 'open';
  let chosen = '';
  let latest: string[][] = [[], [], []];
  return {
    screen: 'filter',
    reach: homeShown,
    answers: 1,
    async act(tab, attempt) {
      if (!citiesRight()) {
        step = 'open';
        await openFilter(tab);
        return true;
      }
      step = step === 'city' && (latest[1]?.length ?? 0) > 0 ? 'speciality' : 'city';
      chosen = await choose(tab.page, step === 'city' ? CITY : SPECIALITY, attempt);
      return true;
    },
    async look(tab) {
      const lists: string[][] = [];
      for (const list of PICK_LISTS) lists.push(await offersOf(tab.page, list));
      latest = lists;
      return shownAs(tab, [], lists);
    },
    expect(before, after, answers, tab) {
      const [cities = [], specialities = [], hospitals = []] = before.lists ?? [];
      const dialogs = tab.dialogs.slice(before.dialogs);
      if (step === 'open') {
        assert.deepEqual(after.lists, [offersAfter([], onlyOfType(answers, 'getCitites')), [], []]);
        assert.deepEqual(dialogs, [], 'a message');
        return;
      }
      const type = step === 'city' ? 'getSpeciality' : 'getHospitals';
      const answer = onlyOfType(answers, type);
      assert.deepEqual(
        after.lists,
        step === 'city'
          ? [cities, offersAfter(specialities, answer), hospitals]
          : [cities, specialities, offersAfter(hospitals, answer)],
        'the offers',
      );
      const message = step === 'city' ? NO_SPECIALITY : NO_HOSPITAL;
      assert.deepEqual(dialogs, offersNothing(answer) ? [message] : [], 'the messages');
    },
    async check(tab) {
      if (step === 'open') return;
      // A choice leaves its name in the box.
      const box = tab.page.getByPlaceholder(step === 'city' ? CITY : SPECIALITY, { exact: true });
      assert.equal(await box.filter({ visible: true }).inputValue(), chosen, 'the box text');
    },
    enough: untilMet(LIST_GROUPS, 12),
  };
}

const NO_RESULTS = 'there are no results for these conditions';
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The service's "nothing matched": zero, false, or a text that is blank or reads as zero. */
function isNoMatch(value: unknown) {
  if (value === 0 || value === false) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text === '' || (NUMERIC_TEXT.test(text) && Number(text) === 0);
}

/** The names on the results' cards, drawn whether the screen is shown or not. */
const resultNames = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="filter-result"] [data-testid="doctor-card-name"]',
      ),
    ].map((element) => element.textContent ?? ''),
  );

/** Filters with the choices made; the results hold what the last filter that was read found. */
function filterResultRoad(): Road {
  let held: string[] = [];
  const results = (tab: Tab) => visible(tab.page, 'filter-result');
  const found = (answers: readonly ServiceAnswer[]) => {
    const posts = postsOf(onlyOfType(answers, 'doctorslist'));
    if (typeof posts === 'string') return undefined;
    return posts.length > 0 && isNoMatch(posts[0]) ? 'noMatch' : namesOf(goodRows(posts));
  };
  return {
    screen: 'filter results',
    reach: filterReady,
    async prepare(tab) {
      if (await results(tab).isVisible()) await barButton(tab, 'Filter').click();
      await filterShown(tab).waitFor();
    },
    answers: 1,
    async act(tab) {
      const from = tab.answers.length;
      await barButton(tab, 'Filter').click();
      const rows = found([await answerOfType(tab, from, 'doctorslist')]);
      // The results' code comes the first time they show.
      if (rows !== undefined && rows !== 'noMatch') {
        await results(tab)
          .waitFor({ timeout: 10_000 })
          .catch(() => undefined);
      }
      return true;
    },
    look: async (tab) => shownAs(tab, await resultNames(tab.page)),
    expect(before, after, answers, tab) {
      const rows = found(answers);
      if (rows !== undefined) held = rows === 'noMatch' ? [] : rows;
      assertWindowOf(after.texts, held, 'filter results');
      assert.deepEqual(
        tab.dialogs.slice(before.dialogs),
        rows === 'noMatch' ? [NO_RESULTS] : [],
        'the messages',
      );
    },
    async check(tab, _, answers) {
      const rows = found(answers);
      assert.equal(
        await results(tab).isVisible(),
        rows !== undefined && rows !== 'noMatch',
        'moved to the results',
      );
    },
    enough: untilMet(LIST_GROUPS, 10),
  };
}

/** Whether the map places a row: its coordinates split at commas, each read from its start. */
function placed(row: Row) {
  if (!isScalar(row.coordinates)) return false;
  const [lat, lng] = String(row.coordinates).split(',');
  if (lat === undefined || lng === undefined) return false;
  const latitude = Number.parseFloat(lat);
  const longitude = Number.parseFloat(lng);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** The titles of the markers, in no order: a marker kept from the list before stays in place. */
const markersOf = (rows: readonly Row[]) => namesOf(rows.filter(placed)).sort();

const markerTitles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.leaflet-marker-icon')]
      .map((icon) => icon.getAttribute('title') ?? '')
      .sort(),
  );

/** Types another word into the search box, so that it sends a search. */
async function searchAgain(page: Page) {
  const box = page.getByPlaceholder('Search').filter({ visible: true });
  const now = SEARCH_WORDS.indexOf(await box.inputValue());
  await box.fill(SEARCH_WORDS[(now + 1) % SEARCH_WORDS.length] ?? '');
}

/** Searches until an answer tells what the home list holds; gives its rows. */
async function listKnown(tab: Tab) {
  await tab.answersSince(tab.answers.length, 0);
  for (let turn = 0; turn < 20; turn++) {
    const from = tab.answers.length;
    await searchAgain(tab.page);
    const answers = await tab.answersSince(from);
    const at = answers.findLastIndex(
      (answer) => isListAnswer(answer) && replacesList(answer) && answer.body.readable,
    );
    if (at >= 0) return rowsAfter([], answers.slice(at));
  }
  assert.fail('no search answer told what the list holds');
}

/**
 * Searches until the home list holds a short list with cards: a list of a 10 MB answer slows
 * every later showing of the home list.
 */
async function shortListShown(tab: Tab) {
  await homeShown(tab);
  let long = true;
  for (let turn = 0; long || (await cardNames(tab.page)).length === 0; turn++) {
    assert.ok(turn < 20, 'no search answer gave a short list');
    const from = tab.answers.length;
    await searchAgain(tab.page);
    for (const answer of await tab.answersSince(from)) {
      if (!isListAnswer(answer) || !answer.body.readable) continue;
      if (replacesList(answer)) long = answer.chaos === 'huge-body';
      else long ||= answer.chaos === 'huge-body';
    }
  }
}

/** Somewhere in Beirut, where the map centres. */
const HERE = { latitude: 33.8938, longitude: 35.5018 };

/** Each try searches, then shows the list on the map and opens the first marker's doctor. */
function mapRoad(): Road {
  /** What the home list holds, and what it handed to the map. */
  let rows: Row[] = [];
  let handed: Row[] = [];
  /** How many of the try's answers came before the list went to the map. */
  let beforeMap = 0;
  const map = (tab: Tab) => visible(tab.page, 'map');
  return {
    screen: 'map',
    async reach(tab) {
      await tab.page.context().grantPermissions(['geolocation']);
      await tab.page.context().setGeolocation(HERE);
      await homeShown(tab);
      rows = await listKnown(tab);
    },
    prepare: homeShown,
    answers: 1,
    async act(tab) {
      const from = tab.answers.length;
      await searchAgain(tab.page);
      const answers = await tab.answersSince(from);
      beforeMap = answers.length;
      handed = rowsAfter(rows, answers);
      await barButton(tab, 'Map').click();
      await map(tab).waitFor();
      // The map's code comes the first time it shows.
      await tab.page
        .waitForFunction(
          (count) => document.querySelectorAll('.leaflet-marker-icon').length === count,
          markersOf(handed).length,
          { timeout: 10_000 },
        )
        .catch(() => undefined);
      return true;
    },
    look: async (tab) => shownAs(tab, await markerTitles(tab.page)),
    expect(before, after, answers) {
      // A page that came after the list went to the map is the list's alone.
      rows = rowsAfter(handed, answers.slice(beforeMap));
      assert.deepEqual(after.texts, markersOf(handed), 'the markers');
      assert.equal(after.dialogs, before.dialogs, 'a message');
    },
    async check(tab) {
      const marker = tab.page.locator('.leaflet-marker-icon').first();
      if ((await marker.count()) === 0) return;
      const title = (await marker.getAttribute('title')) ?? '';
      // Most markers stand outside the map's view, where no pointer reaches them.
      await marker.dispatchEvent('click');
      const details = visible(tab.page, 'doctor-details');
      await details.waitFor();
      assert.ok((await details.innerText()).includes(title.trim()), `details of ${title}`);
    },
    enough: untilMet([['ok'], MISTYPED, HUGE, [...UNREADABLE, ...NO_LIST]], 6),
  };
}

/** A form about the current doctor, sent from its details. */
type Contribution = {
  screen: string;
  /** The button of the details screen that opens the form. */
  opens: string;
  heading: string;
  /** The fields' labels and what each try types there. */
  fields(attempt: number): [string, string][];
  /** The rating option a try presses, if the form has them. */
  option?(attempt: number): string;
  send: string;
  type: string;
};

const CONTRIBUTIONS: Contribution[] = [
  {
    screen: 'write review',
    opens: 'WriteReview',
    heading: 'Review Us',
    fields: (attempt) => [
      ['Review title :', `Visit ${attempt + 1}`],
      ['Review Description :', `Seen on time & kindly, try ${attempt + 1}`],
    ],
    option: (attempt) => String((attempt % 5) + 1),
    send: 'Sent Review',
    type: 'insert',
  },
  {
    screen: 'claim',
    opens: 'CLAIM YOUR LISTING',
    heading: 'CLAIM YOUR LISTING',
    fields: (attempt) => [
      ['Name :', `Dr Omar Said ${attempt + 1}`],
      // A new address each time: the service mails one address only so often.
      ['Email :', `omar.${attempt}.${Date.now()}@example.com`],
      ['Phone:', `+961 1 ${attempt + 100}`],
    ],
    send: 'Sent',
    type: 'claim_your_listing',
  },
];

/**
 * A JSON answer sends the user to the home list, unless it is a refusal that names its reason;
 * otherwise the form stays with its texts.
 */
const contributionSent = (answer: ServiceAnswer) =>
  answer.body.readable &&
  !(
    answer.status >= 400 &&
    answer.status < 500 &&
    isRecord(answer.body.value) &&
    typeof answer.body.value.error === 'string'
  );

function contributionRoad(form: Contribution): Road {
  let typed: [string, string][] = [];
  const heading = (tab: Tab) =>
    tab.page.getByRole('heading', { name: form.heading, exact: true }).filter({ visible: true });
  const field = (tab: Tab, label: string) =>
    tab.page.getByLabel(label, { exact: true }).filter({ visible: true });
  const home = (tab: Tab) =>
    tab.page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
  return {
    screen: form.screen,
    reach: shortListShown,
    async prepare(tab) {
      if (await heading(tab).isVisible()) return;
      if (!(await visible(tab.page, 'doctor-details').isVisible())) {
        await homeShown(tab);
        await detailsShown(tab);
      }
      await barButton(tab, form.opens).click();
      await heading(tab).waitFor();
    },
    answers: 1,
    async act(tab, attempt) {
      typed = form.fields(attempt);
      for (const [label, text] of typed) await field(tab, label).fill(text);
      const option = form.option?.(attempt);
      if (option !== undefined) {
        await tab.page
          .getByRole('radio', { name: option, exact: true })
          .filter({ visible: true })
          .click();
      }
      await barButton(tab, form.send).click();
      return true;
    },
    look: async (tab) =>
      shownAs(tab, [
        (await heading(tab).isVisible()) ? 'form' : (await home(tab).isVisible()) ? 'home' : '',
      ]),
    expect(before, after, answers) {
      const sent = contributionSent(onlyOfType(answers, form.type));
      assert.deepEqual(after.texts, [sent ? 'home' : 'form'], 'the screen shown');
      assert.equal(after.dialogs, before.dialogs, 'a message');
    },
    async check(tab, _, answers) {
      if (contributionSent(onlyOfType(answers, form.type))) return;
      for (const [label, text] of typed) {
        assert.equal(await field(tab, label).inputValue(), text, `${label} kept`);
      }
    },
    enough: untilMet(ANY_JSON_GROUPS, 10),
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
      await drawMenuPanel(tab.page);
    },
    answers: 0,
    async act(tab, attempt) {
      const entry = DRAWER_ENTRIES[attempt];
      if (entry === undefined) return false;
      await openMenuAt(tab.page, entry.label);
      return true;
    },
    async look(tab) {
      return shownAs(tab, await menuEntries(tab.page));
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
  resetPasswordRoad(),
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
  filterRoad(),
  filterResultRoad(),
  mapRoad(),
  ...CONTRIBUTIONS.map(contributionRoad),
  profileRoad,
  editProfileRoad(),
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
    if ((road.storeFollows?.(answers) ?? answers).some(isBad)) {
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
    const secret = [account.password, NEW_PASSWORD].flatMap((password) => [
      password,
      encodeURIComponent(password),
    ]);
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
