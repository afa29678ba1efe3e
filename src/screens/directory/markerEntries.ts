import type { DoctorRow, Field } from '../../service/answers';
import type { DoctorRecord } from '../../state/records';

/** One doctor on the map: the position as the row gave it, and the fields its details need. */
export type MarkerEntry = {
  lat: string;
  lng: string;
  id: Field;
  name: Field;
  speciality: Field;
  hospital: Field;
  address: Field;
  image: Field;
  rating: Field;
  coordinates: Field;
};

/** The rows that carry a latitude and a longitude, split at the commas; further pieces are ignored. */
export function loadMarkers(rows: readonly DoctorRow[]): MarkerEntry[] {
  return rows.flatMap((row) => {
    if (row.coordinates === null) return [];
    const [lat, lng] = String(row.coordinates).split(',');
    if (lat === undefined || lng === undefined) return [];
    return [
      {
        lat: lat.trim(),
        lng: lng.trim(),
        id: row.id,
        name: row.name,
        speciality: row.specialityId,
        hospital: row.hospitalId,
        address: row.areaId,
        image: row.image,
        rating: row.rating,
        coordinates: row.coordinates,
      },
    ];
  });
}

/** A number read from the start of the text, as far as it goes: "20.5 x" reads as 20.5. */
function leadingNumber(text: string, limit: number): number | undefined {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** Where the marker stands; undefined when either text does not begin with a usable number. */
export function markerPosition(entry: MarkerEntry) {
  const latitude = leadingNumber(entry.lat, 90);
  const longitude = leadingNumber(entry.lng, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

export const doctorRecordOf = (entry: MarkerEntry): DoctorRecord => ({
  id: entry.id,
  name: entry.name,
  specialty: entry.speciality,
  hospital: entry.hospital,
  address: entry.address,
  image: entry.image,
  rating: entry.rating,
  coordinates: entry.coordinates,
});
