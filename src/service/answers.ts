import { type Infer, orNull, present, record, text, textOrNumber, wholeNumber } from '../lib/shape';

/*
 * The elements of `posts`, each declared once; the readers check answers against these and
 * the types come from them. A member the app only shows reads as null when it is missing or
 * is neither text nor number, so one odd member does not cost a whole row. A member a caller
 * relies on must be there as text or number, and HTML must be text. Members beyond these are
 * dropped.
 */

const known = textOrNumber;
const shown = orNull(textOrNumber);

/** A member as the service sends it: text, number or null. */
export type Field = Infer<typeof shown>;

export const DoctorRowShape = record({
  id: known,
  name: shown,
  specialityId: shown,
  hospitalId: shown,
  distance: shown,
  areaId: shown,
  image: shown,
  rating: shown,
  coordinates: shown,
});
export type DoctorRow = Infer<typeof DoctorRowShape>;

export const DoctorDescriptionShape = record({
  id: shown,
  name: shown,
  specialty: shown,
  hospital: shown,
  address: shown,
  image: shown,
  rating: shown,
  coordinates: shown,
  /** Null when missing; the empty text means the doctor has no number. */
  phone: shown,
  link: shown,
});
export type DoctorDescription = Infer<typeof DoctorDescriptionShape>;

/**
 * A customer's identifier goes back to the service bare, which only digits pass; and the login
 * keeps every one of these members, so each must be there.
 */
export const CustomerIdShape = wholeNumber;

export const CustomerRowShape = record({
  id: CustomerIdShape,
  name: present(shown),
  gender: present(shown),
  email: present(shown),
  phoneNumber: present(shown),
});
export type CustomerRow = Infer<typeof CustomerRowShape>;

export const OptionRowShape = record({ id: known, name: shown });
export type OptionRow = Infer<typeof OptionRowShape>;

export const PageRowShape = record({ description: text });
export type PageRow = Infer<typeof PageRowShape>;

export const QuestionRowShape = record({ id: shown, question: known, answer: text });
export type QuestionRow = Infer<typeof QuestionRowShape>;

export const CountRowShape = record({ count: known });
export type CountRow = Infer<typeof CountRowShape>;

/** Answers that may carry the service's no-match marker instead of a result. */
export type Matched<T> = { kind: 'match'; value: T } | { kind: 'noMatch' };
