import type { DoctorRow, Field } from '../service/answers';

/** The current doctor's fields, in order; the record's type and its reducer both come from here. */
export const doctorRecordFields = [
  'id',
  'name',
  'specialty',
  'hospital',
  'address',
  'image',
  'rating',
  'coordinates',
] as const;

/**
 * The current doctor; every value is the one the service sent. A `DoctorDescription` carries
 * these fields under the same names, so it can be handed to `changeDoctor` as it is.
 */
export type DoctorRecord = Record<(typeof doctorRecordFields)[number], Field>;

export const userRecordFields = ['id', 'name', 'phone', 'gender'] as const;

export type UserRecord = Record<(typeof userRecordFields)[number], string>;

export const initialDoctorRecord: DoctorRecord = {
  id: '',
  name: '',
  specialty: '',
  hospital: '',
  address: '',
  image: '',
  rating: null,
  coordinates: '',
};

export const initialUserRecord: UserRecord = { id: '', name: '', phone: '', gender: '' };

/** The card and the map marker make a row the current doctor; its `distance` is not carried. */
export const doctorRecordFromRow = (row: DoctorRow): DoctorRecord => ({
  id: row.id,
  name: row.name,
  specialty: row.specialityId,
  hospital: row.hospitalId,
  address: row.areaId,
  image: row.image,
  rating: row.rating,
  coordinates: row.coordinates,
});
