import type { Database } from 'better-sqlite3';

import { buildNearestIndex } from '../geo/nearestIndex';
import type { NearestPages } from '../geo/nearestPages';
import { createNearestPages } from '../geo/nearestPages';
import type { KeptDoctorRows } from '../protocol/keptDoctorRows';
import { keepDoctorRows } from '../protocol/keptDoctorRows';
import type { DoctorListing } from './doctorsRepository';

export type KeptDirectory = {
  readonly rows: KeptDoctorRows;
  readonly nearest: NearestPages;
};

export type FollowedDoctors = {
  /** The index and rows of the doctors as stored now, rebuilt first if they changed. */
  current(): KeptDirectory;
  /** Said by this connection's own writes, which `data_version` does not count. */
  changed(): void;
};

/**
 * The nearest index and the list rows follow the doctors table. A read first asks SQLite whether
 * any other connection has written since the last turn that read (`data_version`);
 * only then does it read the doctors' version, which triggers raise on every change to doctors
 * and to the names that their rows show.
 */
export function followDoctors(db: Database, every: () => DoctorListing[]): FollowedDoctors {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const doctorsVersion = db
    .prepare<[], number>("SELECT version FROM table_versions WHERE name = 'doctors'")
    .pluck();
  let seenData: number | undefined;
  let builtAt: number | undefined;
  let kept: KeptDirectory | undefined;
  // The reads of one turn of the event loop ask once: another connection's commit meanwhile is
  // as if made just after that turn.
  let asked = false;
  const askAgain = (): void => {
    asked = false;
  };

  return {
    current() {
      if (!asked) {
        asked = true;
        setImmediate(askAgain);
        const data = dataVersion.get();
        if (data !== seenData) {
          seenData = data;
          if (doctorsVersion.get() !== builtAt) kept = undefined;
        }
      }
      if (kept === undefined) {
        builtAt = doctorsVersion.get();
        const listings = every();
        kept = {
          rows: keepDoctorRows(listings),
          nearest: createNearestPages(buildNearestIndex(listings)),
        };
      }
      return kept;
    },
    changed() {
      kept = undefined;
    },
  };
}
