import type { Page, Request } from 'playwright-core';

import { CHAOS_HEADER, type ChaosKind } from '../server/src/http/chaos';

/** One answer of the service as the tab received it. */
export type ServiceAnswer = {
  readonly query: URLSearchParams;
  /** The wrong answer chaos mode gave instead of the real one, if it did. */
  readonly chaos: ChaosKind | undefined;
  /** The HTTP status; 0 where no answer came. */
  readonly status: number;
  /** The body read as JSON, as the app reads it; `readable` is false when it is not JSON. */
  readonly body:
    { readonly readable: true; readonly value: unknown } | { readonly readable: false };
};

/** A held-back answer is the real one, only late. */
export const isBad = (answer: ServiceAnswer) =>
  answer.chaos !== undefined && answer.chaos !== 'held-back';

export const typeOf = (answer: ServiceAnswer) => answer.query.get('type') ?? '';

/** What a tab met: every service answer, page error, dialog and debug log line, in order. */
export type TabWatch = {
  readonly page: Page;
  readonly answers: readonly ServiceAnswer[];
  readonly pageErrors: readonly Error[];
  readonly dialogs: readonly string[];
  /**
   * Calls handed to the dialler. Headless Chromium holds a tab that navigates to tel: under an
   * unseen prompt, deaf to presses: the tab refuses to leave, and the refusal counts the call.
   */
  readonly dials: () => number;
  readonly debugLog: readonly string[];
  /**
   * Waits until at least `atLeast` answers have come since the `from`-th one, none is on its
   * way and the page has drawn them, also those of requests that the answers set off; gives the
   * answers since `from`.
   */
  answersSince(from: number, atLeast?: number): Promise<ServiceAnswer[]>;
  /** Loads the app again (the tab otherwise refuses to leave, see `dials`). */
  reload(): Promise<void>;
  /** The whole of the browser's localStorage, where AsyncStorage keeps the device keys on the web. */
  deviceStore(): Promise<Record<string, string>>;
};

const SERVICE_PATH = '/ws.php';
const PENDING: ServiceAnswer = {
  query: new URLSearchParams(),
  chaos: undefined,
  status: 0,
  body: { readable: false },
};
const DEBUG_LOG_PREFIX = '[Kalvesta]';
const ANSWER_WAIT_MS = 20_000;

const isServiceRequest = (request: Request) => new URL(request.url()).pathname === SERVICE_PATH;

function readBody(text: string): ServiceAnswer['body'] {
  try {
    return { readable: true, value: JSON.parse(text) as unknown };
  } catch {
    return { readable: false };
  }
}

/** Two frames and a little more: time for an answer to be parsed, applied and drawn. */
const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 80))),
      ),
  );

/** Starts watching a blank tab; call it before the app is loaded. */
export async function watchTab(page: Page): Promise<TabWatch> {
  await page.addInitScript(() =>
    window.addEventListener('beforeunload', (event) => {
      if (!('kalvestaTestReload' in window)) event.preventDefault();
    }),
  );
  let dials = 0;
  const answers: ServiceAnswer[] = [];
  const pageErrors: Error[] = [];
  const dialogs: string[] = [];
  const debugLog: string[] = [];
  let inFlight = 0;

  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.text().startsWith(DEBUG_LOG_PREFIX)) debugLog.push(message.text());
  });
  page.on('dialog', (dialog) => {
    if (dialog.type() === 'beforeunload') {
      dials += 1;
      void dialog.dismiss().catch(() => undefined);
      return;
    }
    dialogs.push(dialog.message());
    void dialog.accept().catch(() => undefined);
  });
  page.on('request', (request) => {
    if (isServiceRequest(request)) inFlight += 1;
  });
  // The answer takes its place when it finishes arriving, before its body is read back.
  const settle = async (request: Request, at: number) => {
    const query = new URL(request.url()).searchParams;
    const response = await request.response();
    const chaos = response?.headers()[CHAOS_HEADER.toLowerCase()] as ChaosKind | undefined;
    const text = response === null ? '' : await response.text().catch(() => '');
    answers[at] = { query, chaos, status: response?.status() ?? 0, body: readBody(text) };
  };
  page.on('requestfinished', (request) => {
    if (!isServiceRequest(request)) return;
    const at = answers.push(PENDING) - 1;
    void settle(request, at).finally(() => {
      inFlight -= 1;
    });
  });
  page.on('requestfailed', (request) => {
    if (!isServiceRequest(request)) return;
    answers.push({
      query: new URL(request.url()).searchParams,
      chaos: undefined,
      status: 0,
      body: { readable: false },
    });
    inFlight -= 1;
  });

  return {
    page,
    answers,
    pageErrors,
    dialogs,
    dials: () => dials,
    debugLog,
    async answersSince(from, atLeast = 1) {
      const deadline = Date.now() + ANSWER_WAIT_MS;
      for (;;) {
        if (answers.length >= from + atLeast && inFlight === 0) {
          const seen = answers.length;
          await drawn(page);
          if (inFlight === 0 && answers.length === seen) return answers.slice(from);
        } else if (Date.now() > deadline) {
          throw new Error(
            `waited for ${atLeast} service answers after the ${from}th; ` +
              `${answers.length - from} came, ${inFlight} on their way`,
          );
        } else {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    },
    async reload() {
      await page.evaluate(() => Object.assign(window, { kalvestaTestReload: true }));
      await page.reload();
    },
    deviceStore: () => page.evaluate(() => ({ ...window.localStorage })),
  };
}
