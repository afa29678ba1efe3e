/** A member as the service sends it: text, number or null. */
export type Field = string | number | null;

export interface DoctorRow {
  id: Field;
  name: Field;
  specialityId: Field;
  hospitalId: Field;
  distance: Field;
  areaId: Field;
  image: Field;
  rating: Field;
  coordinates: Field;
}

export interface DoctorDescription {
  id: Field;
  name: Field;
  specialty: Field;
  hospital: Field;
  address: Field;
  image: Field;
  rating: Field;
  coordinates: Field;
  /** The empty text means the doctor has no number. */
  phone: Field;
  link: Field;
}

export interface CustomerRow {
  id: Field;
  name: Field;
  gender: Field;
  email: Field;
  phoneNumber: Field;
}

export interface OptionRow {
  id: Field;
  name: Field;
}

export interface PageRow {
  description: string;
}

export interface QuestionRow {
  id: Field;
  question: Field;
  answer: string;
}

export interface CountRow {
  count: Field;
}

/** Answers that may carry the service's no-match marker instead of a result. */
export type Matched<T> = { kind: 'match'; value: T } | { kind: 'noMatch' };
