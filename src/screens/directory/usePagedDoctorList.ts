import { useCallback, useEffect, useRef, useState } from 'react';

import type { DoctorRow } from '../../service/answers';
import { PageSize, searchDoctors } from '../../service/directoryService';
import type { Result } from '../../service/result';

export type PageRequest = (offset: number) => Promise<Result<DoctorRow[]>>;

/**
 * A list of doctors fetched ten at a time, which a keyword search can replace. Answers are
 * applied as they arrive; failures (already logged by the client) leave the list as it was,
 * except that a first page or a search answered without a readable list empties it.
 * `fetchPage` is read once, when the list is first shown.
 */
export function usePagedDoctorList(fetchPage: PageRequest) {
  const [data, setData] = useState<DoctorRow[]>([]);
  const counter = useRef(0);
  const firstPageSent = useRef(false);
  // A list that is still empty reports its end at once. Paging from it would ask for offset 10,
  // and the first page arriving later would replace that page, so it waits for the first answer.
  const firstPageAnswered = useRef(false);

  const replaceWith = (answer: Result<DoctorRow[]>) => {
    if (answer.ok) setData(answer.value);
    else if (answer.error.kind === 'badAnswer') setData([]);
  };

  // Once per life of the screen, also when StrictMode runs the effect a second time.
  useEffect(() => {
    if (firstPageSent.current) return;
    firstPageSent.current = true;
    void fetchPage(0).then((page) => {
      firstPageAnswered.current = true;
      replaceWith(page);
    });
  }, [fetchPage]);

  const LoadMore = useCallback(() => {
    if (!firstPageAnswered.current) return;
    counter.current += PageSize;
    void fetchPage(counter.current).then((page) => {
      if (page.ok) setData((shown) => [...shown, ...page.value]);
    });
  }, [fetchPage]);

  const search = useCallback((text: string) => {
    void searchDoctors(text).then(replaceWith);
  }, []);

  return { data, LoadMore, search };
}
