import { useCallback, useRef, useState } from 'react';

import type { OptionRow } from '../../service/answers';

/**
 * The choices of one pick list, in the order made: the same entry may stand twice, a removal
 * deletes every copy, and the last entry is the current one. `current` reads the list as it is
 * after the latest change, before the screen has redrawn.
 */
export function useSelectionHistory() {
  const [entries, setEntries] = useState<OptionRow[]>([]);
  const latest = useRef<OptionRow[]>([]);

  const replace = useCallback((next: OptionRow[]) => {
    latest.current = next;
    setEntries(next);
    return next.at(-1);
  }, []);

  return {
    entries,
    current: useCallback(() => latest.current.at(-1), []),
    /** Returns the entry that is now current. */
    append: useCallback((entry: OptionRow) => replace([...latest.current, entry]), [replace]),
    removeAll: useCallback(
      (entry: OptionRow) => replace(latest.current.filter((chosen) => chosen.id !== entry.id)),
      [replace],
    ),
    clear: useCallback(() => replace([]), [replace]),
  };
}
