import type { GeoPoint } from '../geo/geoMath';
import { distanceKm } from '../geo/geoMath';
import type { RankedId } from '../geo/nearestIndex';
import type { DoctorListing } from '../repositories/doctorsRepository';
import type { DoctorRow } from './answers';
import { distanceText } from './distanceText';
import { toDoctorRow } from './doctorRows';
import { withText } from './postsText';

export type KeptDoctorRows = {
  /**
   * Rows of the given doctors in the order of `ids`, each with its distance from `origin`, or
   * none without one; unknown ids are left out.
   */
  rows(ids: readonly number[], origin?: GeoPoint): DoctorRow[];
  /** Rows of the ranked doctors, each with the distance its ranking measured. */
  ranked(entries: readonly RankedId[]): DoctorRow[];
};

/**
 * Every doctor's list row, made once for each state of the doctors table: the nearby list, read
 * page after page from anywhere on the map, then costs no query and formats no coordinates. The few names that many doctors share (specialities, hospitals, areas) are kept
 * once.
 */
export function keepDoctorRows(listings: readonly DoctorListing[]): KeptDoctorRows {
  const names = new Map<string, string>();
  const shared = (name: string): string => {
    const kept = names.get(name);
    if (kept !== undefined) return kept;
    names.set(name, name);
    return name;
  };
  // Indexed by id: the ids are dense, and an array reads faster than a map.
  const byId: (DoctorRow | undefined)[] = [];
  const positions: (GeoPoint | undefined)[] = [];
  for (const listing of listings) {
    positions[listing.id] = { latitude: listing.latitude, longitude: listing.longitude };
    byId[listing.id] = toDoctorRow({
      ...listing,
      speciality: shared(listing.speciality),
      hospital: listing.hospital === null ? null : shared(listing.hospital),
      area: shared(listing.area),
    });
  }
  // Each row's JSON text, in two pieces around its distance, made when first shown: an answer
  // is then joined from texts rather than serialized again. Filled ahead, so that texts made in
  // any order of ids stay in a plain array, not a sparse one.
  const texts: (RowText | undefined)[] = Array.from({ length: byId.length }, () => undefined);
  const textOf = (id: number, row: DoctorRow): RowText => {
    let text = texts[id];
    if (text === undefined) {
      text = rowText(row);
      texts[id] = text;
    }
    return text;
  };
  return {
    rows(ids, origin) {
      const rows: DoctorRow[] = [];
      const parts: string[] = [];
      for (const id of ids) {
        const row = byId[id];
        const position = positions[id];
        if (row === undefined || position === undefined) continue;
        const text = textOf(id, row);
        if (origin === undefined) {
          rows.push(row);
          parts.push(text.whole);
        } else {
          const distance = distanceText(distanceKm(origin, position));
          rows.push(atDistance(row, distance));
          parts.push(withDistance(text, distance));
        }
      }
      return withText(rows, `[${parts.join(',')}]`);
    },
    ranked(entries) {
      const rows: DoctorRow[] = [];
      const parts: string[] = [];
      for (const { id, distanceKm } of entries) {
        const row = byId[id];
        if (row === undefined) continue;
        const distance = distanceText(distanceKm);
        rows.push(atDistance(row, distance));
        parts.push(withDistance(textOf(id, row), distance));
      }
      return withText(rows, `[${parts.join(',')}]`);
    },
  };
}

/** A row's JSON text, and the same in two pieces around its distance's value. */
type RowText = { readonly whole: string; readonly head: string; readonly tail: string };

const DISTANCE_KEY = ',"distance":';

function rowText(row: DoctorRow): RowText {
  const whole = JSON.stringify(row);
  // A quote after a comma opens a name or a text, never stands inside one (it would be escaped),
  // and the distance is no row's first member: the first such key is the distance's.
  const at = whole.indexOf(DISTANCE_KEY) + DISTANCE_KEY.length;
  return {
    whole,
    head: whole.slice(0, at),
    tail: whole.slice(at + JSON.stringify(row.distance).length),
  };
}

/**
 * The row with another distance, written out member by member: a spread of the kept rows, which
 * differ in their members' shapes, took the engine's slowest path at every row.
 */
const atDistance = (row: DoctorRow, distance: string): DoctorRow => ({
  id: row.id,
  name: row.name,
  specialityId: row.specialityId,
  hospitalId: row.hospitalId,
  distance,
  areaId: row.areaId,
  image: row.image,
  rating: row.rating,
  coordinates: row.coordinates,
});

const withDistance = (text: RowText, distance: string): string =>
  text.head + JSON.stringify(distance) + text.tail;
