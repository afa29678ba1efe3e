import type { GeoPoint } from '../geo/geoMath';
import { distanceKm } from '../geo/geoMath';
import type { RankedId } from '../geo/nearestIndex';
import type { DoctorListing } from '../repositories/doctorsRepository';
import type { DoctorRow } from './answers';
import { distanceText } from './distanceText';
import { toDoctorRow } from './doctorRows';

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
  return {
    rows(ids, origin) {
      const rows: DoctorRow[] = [];
      for (const id of ids) {
        const row = byId[id];
        const position = positions[id];
        if (row === undefined || position === undefined) continue;
        rows.push(
          origin === undefined
            ? row
            : { ...row, distance: distanceText(distanceKm(origin, position)) },
        );
      }
      return rows;
    },
    ranked(entries) {
      const rows: DoctorRow[] = [];
      for (const { id, distanceKm } of entries) {
        const row = byId[id];
        if (row !== undefined) rows.push({ ...row, distance: distanceText(distanceKm) });
      }
      return rows;
    },
  };
}
