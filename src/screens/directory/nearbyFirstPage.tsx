import { createContext, type ReactNode, useContext, useState } from 'react';

import type { DoctorRow } from '../../service/answers';
import { doctorsNearby } from '../../service/directoryService';
import type { Result } from '../../service/result';
import type { FirstPageAhead, PageRequest } from './usePagedDoctorList';

type Answer = Result<DoctorRow[]>;

/**
 * The home list's first page, asked for by the splash as it gives way: the answer travels while
 * the drawer comes in, not after. A home list drawn during the splash takes the page before it
 * is asked for and waits; one drawn after takes it on its way, or already in.
 */
export type NearbyFirstPage = FirstPageAhead & {
  /** A home list drawn from now on takes the page to come instead of asking itself. */
  expect(): void;
  /** Sends the request, the one expected if it is still unsent. */
  ask(): void;
  /** The splash gave way elsewhere: a home list drawn from now on asks for its own page. */
  cancel(): void;
};

type Expected = {
  sent?: Promise<Answer>;
  arrived?: Answer;
  /** The list waiting for the request to be sent. */
  taker?: (answer: Promise<Answer>) => void;
  taken: boolean;
};

export function createNearbyFirstPage(request: PageRequest = doctorsNearby): NearbyFirstPage {
  let expected: Expected | undefined;
  return {
    expect() {
      expected = { taken: false };
    },
    ask() {
      if (expected === undefined || expected.sent !== undefined) expected = { taken: false };
      const page = expected;
      page.sent = request(0);
      void page.sent.then((answer) => {
        page.arrived = answer;
      });
      page.taker?.(page.sent);
    },
    cancel() {
      expected = undefined;
    },
    arrived: () => (expected?.taken === false ? expected.arrived : undefined),
    take(asked) {
      if (expected === undefined || expected.taken) return false;
      expected.taken = true;
      if (expected.sent === undefined) expected.taker = asked;
      else asked(expected.sent);
      return true;
    },
  };
}

const NearbyFirstPageContext = createContext<NearbyFirstPage | undefined>(undefined);

/** One for the app's life: the splash asks, the home list takes. */
export function NearbyFirstPageProvider({
  children,
  page: given,
}: {
  children: ReactNode;
  page?: NearbyFirstPage;
}) {
  const [page] = useState(() => given ?? createNearbyFirstPage());
  return <NearbyFirstPageContext.Provider value={page}>{children}</NearbyFirstPageContext.Provider>;
}

export const useNearbyFirstPage = () => useContext(NearbyFirstPageContext);
