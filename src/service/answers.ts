/** A member as the service sends it: text, number or null. */
export type Field = string | number | null;

export type DoctorRow = {
  id: Field;
  name: Field;
  specialityId: Field;
  hospitalId: Field;
  distance: Field;
  areaId: Field;
  image: Field;
  rating: Field;
  coordinates: Field;
};

export type DoctorDescription = {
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
};

export type CustomerRow = {
  id: Field;
  name: Field;
  gender: Field;
  email: Field;
  phoneNumber: Field;
};

export type OptionRow = {
  id: Field;
  name: Field;
};

export type PageRow = {
  description: string;
};

export type QuestionRow = {
  id: Field;
  question: Field;
  answer: string;
};

export type CountRow = {
  count: Field;
};

/** Answers that may carry the service's no-match marker instead of a result. */
export type Matched<T> = { kind: 'match'; value: T } | { kind: 'noMatch' };
