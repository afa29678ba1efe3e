import type { DoctorDescription, DoctorRow, Field } from '../service/answers';

/** The current doctor; every value is the one the service sent. */
export type DoctorRecord = {
  id: Field;
  name: Field;
  specialty: Field;
  hospital: Field;
  address: Field;
  image: Field;
  rating: Field;
  coordinates: Field;
};

export type UserRecord = {
  id: string;
  name: string;
  phone: string;
  gender: string;
};

export const doctorRecordFields = [
  'id',
  'name',
  'specialty',
  'hospital',
  'address',
  'image',
  'rating',
  'coordinates',
] as const satisfies readonly (keyof DoctorRecord)[];

export const userRecordFields = [
  'id',
  'name',
  'phone',
  'gender',
] as const satisfies readonly (keyof UserRecord)[];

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

export const doctorRecordFromDescription = (d: DoctorDescription): DoctorRecord => ({
  id: d.id,
  name: d.name,
  specialty: d.specialty,
  hospital: d.hospital,
  address: d.address,
  image: d.image,
  rating: d.rating,
  coordinates: d.coordinates,
});
