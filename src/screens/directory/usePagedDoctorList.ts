import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { DoctorRow } from '../../service/answers';
import { PAGE_SIZE, searchDoctors } from '../../service/directoryService';
import type { Result } from '../../service/result';
import { createNewestAnswers } from './newestAnswers';

export type PageRequest = (offset: number) => Promise<Result<DoctorRow[]>>;

type Answer = Result<DoctorRow[]>;

/**
 * A list of doctors fetched ten at a time, which a keyword search can replace. Pages are
 * appended as they arrive. Of the answers that replace the list (the first page and every
 * search), one older than an answer already in is dropped, so the list always belongs to the
 * newest of them. Failures (already logged by the client) leave the list as it was, except that
 * a first page or a search answered without a readable list empties it.
 * `fetchPage` is read once, when the list is first shown. A page's cards are drawn as a
 * transition, which input may interrupt: the browser keeps its frames while they draw.
 */
export function usePagedDoctorList(fetchPage: PageRequest) {
  const [data, setData] = useState<DoctorRow[]>([]);
  const counter = useRef(0);
  const firstPageSent = useRef(false);
  const firstPageAnswered = useRef(false);
  // The list reports its end once per content length, and an empty list at once: an end that
  // comes before the first page is kept for later, as the list may never report it again.
  const endReachedEarly = useRef(false);
  const replacements = useRef(createNewestAnswers());

  const replaceWith = useCallback((request: () => Promise<Answer>) => {
    const number = replacements.current.next();
    return request().then((answer) => {
      if (!replacements.current.admit(number)) return;
      if (answer.ok) startTransition(() => setData(answer.value));
      else if (answer.error.kind === 'badAnswer') setData([]);
    });
  }, []);

  const loadNextPage = useCallback(() => {
    counter.current += PAGE_SIZE;
    void fetchPage(counter.current).then((page) => {
      if (page.ok) startTransition(() => setData((shown) => [...shown, ...page.value]));
    });
  }, [fetchPage]);

  // Once per life of the screen, also when StrictMode runs the effect a second time.
  useEffect(() => {
    if (firstPageSent.current) return;
    firstPageSent.current = true;
    void replaceWith(() => fetchPage(0)).then(() => {
      firstPageAnswered.current = true;
      if (!endReachedEarly.current) return;
      endReachedEarly.current = false;
      loadNextPage();
    });
  }, [fetchPage, replaceWith, loadNextPage]);

  const LoadMore = useCallback(() => {
    if (firstPageAnswered.current) loadNextPage();
    else endReachedEarly.current = true;
  }, [loadNextPage]);

  const search = useCallback(
    (text: string) => void replaceWith(() => searchDoctors(text)),
    [replaceWith],
  );

  return { data, LoadMore, search };
}
