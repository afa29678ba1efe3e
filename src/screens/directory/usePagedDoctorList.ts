import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { DoctorRow } from '../../service/answers';
import { PAGE_SIZE, searchDoctors } from '../../service/directoryService';
import type { Result } from '../../service/result';
import { createNewestAnswers } from './newestAnswers';

export type PageRequest = (offset: number) => Promise<Result<DoctorRow[]>>;

type Answer = Result<DoctorRow[]>;

/** A first page asked for on the list's behalf, as or before the list is first shown. */
export type FirstPageAhead = {
  /** Its answer, if it has come: the list is then drawn with it from the start. */
  arrived(): Answer | undefined;
  /**
   * Hands the answer on its way to `asked` once the request is sent, at once if it has been;
   * false when no page is asked for on the list's behalf, and the list asks itself.
   */
  take(asked: (answer: Promise<Answer>) => void): boolean;
};

/** The keyword of a search; whether the answer is drawn at once rather than as a transition. */
type Replacement = { keyword?: string; atOnce?: boolean };

/** What the list is waiting for, and what its last answers said, for the screen to show. */
export type ListStatus = {
  /** The newest first page or search is on its way. */
  replacing: boolean;
  /** Next pages on their way. */
  loadingMore: boolean;
  /** The keyword of a search that found no doctor, while its empty answer is shown. */
  noMatchFor: string | undefined;
  /** The last answer brought less than a page: the list has nothing more to bring for now. */
  ended: boolean;
};

/**
 * A list of doctors fetched ten at a time, which a keyword search can replace. Pages are
 * appended as they arrive. Of the answers that replace the list (the first page and every
 * search), one older than an answer already in is dropped, so the list always belongs to the
 * newest of them. Failures (already logged by the client) leave the list as it was, except that
 * a first page or a search answered without a readable list empties it.
 * `fetchPage` is read once, when the list is first shown; a first page asked `ahead` stands in
 * for its first request. The first page's cards are drawn at once, as they are what the user
 * waits for after the splash; later pages and searches are drawn as a transition, which input
 * may interrupt: the browser keeps its frames while they draw.
 */
export function usePagedDoctorList(fetchPage: PageRequest, ahead?: FirstPageAhead) {
  // Read once: a first page already in is drawn with the list's first frame.
  const [arrived] = useState(() => ahead?.arrived());
  const firstRows = arrived?.ok === true ? arrived.value : [];
  const [data, setData] = useState<DoctorRow[]>(firstRows);
  const [waitingFor, setWaitingFor] = useState<number | undefined>(undefined);
  const [pagesOnTheWay, setPagesOnTheWay] = useState(0);
  const [noMatchFor, setNoMatchFor] = useState<string | undefined>(undefined);
  const [ended, setEnded] = useState(arrived?.ok === true && firstRows.length < PAGE_SIZE);
  const counter = useRef(0);
  const firstPageSent = useRef(false);
  const firstPageAnswered = useRef(false);
  // The list reports its end once per content length, and an empty list at once: an end that
  // comes before the first page is kept for later, as the list may never report it again.
  const endReachedEarly = useRef(false);
  const replacements = useRef(createNewestAnswers());

  const replaceWith = useCallback(
    (request: () => Promise<Answer>, { keyword, atOnce = false }: Replacement = {}) => {
      const number = replacements.current.next();
      setWaitingFor(number);
      return request().then((answer) => {
        setWaitingFor((waiting) => (waiting === number ? undefined : waiting));
        if (!replacements.current.admit(number)) return;
        if (answer.ok) {
          // The list and what is said of it change together, never a no-match over old cards.
          const show = () => {
            setData(answer.value);
            setNoMatchFor(answer.value.length === 0 ? keyword : undefined);
            setEnded(answer.value.length < PAGE_SIZE);
          };
          // Sliced between frames, the first page would reach the screen some frames later.
          if (atOnce) show();
          else startTransition(show);
        } else if (answer.error.kind === 'badAnswer') {
          setData([]);
          setNoMatchFor(undefined);
        }
      });
    },
    [],
  );

  const loadNextPage = useCallback(() => {
    counter.current += PAGE_SIZE;
    setPagesOnTheWay((count) => count + 1);
    void fetchPage(counter.current).then((page) => {
      setPagesOnTheWay((count) => count - 1);
      if (!page.ok) return;
      startTransition(() => setData((shown) => [...shown, ...page.value]));
      setEnded(page.value.length < PAGE_SIZE);
      if (page.value.length > 0) setNoMatchFor(undefined);
    });
  }, [fetchPage]);

  // Once per life of the screen, also when StrictMode runs the effect a second time.
  useEffect(() => {
    if (firstPageSent.current) return;
    firstPageSent.current = true;
    const answered = () => {
      firstPageAnswered.current = true;
      if (!endReachedEarly.current) return;
      endReachedEarly.current = false;
      loadNextPage();
    };
    const show = (answer: Promise<Answer>) =>
      void replaceWith(() => answer, { atOnce: true }).then(answered);
    if (arrived !== undefined) {
      ahead?.take(() => undefined);
      answered();
    } else if (ahead?.take(show) !== true) {
      show(fetchPage(0));
    }
  }, [fetchPage, ahead, arrived, replaceWith, loadNextPage]);

  const LoadMore = useCallback(() => {
    if (firstPageAnswered.current) loadNextPage();
    else endReachedEarly.current = true;
  }, [loadNextPage]);

  const search = useCallback(
    (text: string) => void replaceWith(() => searchDoctors(text), { keyword: text }),
    [replaceWith],
  );

  const status: ListStatus = {
    replacing: waitingFor !== undefined,
    loadingMore: pagesOnTheWay > 0,
    noMatchFor,
    ended,
  };
  return { data, LoadMore, search, status };
}
