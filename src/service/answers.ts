import { z } from 'zod/mini';

/*
 * The elements of `posts`, each declared once; the readers check answers against these and
 * the types come from them. A member the app only shows reads as null when it is missing or
 * is neither text nor number, so one odd member does not cost a whole row. A member a caller
 * relies on must be there as text or number, and HTML must be text. Members beyond these are
 * dropped.
 */

const known = z.union([z.string(), z.number()]);
const shown = z.catch(z.nullable(known), null);

/** A member as the service sends it: text, number or null. */
export type Field = z.infer<typeof shown>;

export const DoctorRowSchema = z.object({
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
export type DoctorRow = z.infer<typeof DoctorRowSchema>;

export const DoctorDescriptionSchema = z.object({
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
export type DoctorDescription = z.infer<typeof DoctorDescriptionSchema>;

export const CustomerRowSchema = z.object({
  id: known,
  name: shown,
  gender: shown,
  email: shown,
  phoneNumber: shown,
});
export type CustomerRow = z.infer<typeof CustomerRowSchema>;

export const OptionRowSchema = z.object({ id: known, name: shown });
export type OptionRow = z.infer<typeof OptionRowSchema>;

export const PageRowSchema = z.object({ description: z.string() });
export type PageRow = z.infer<typeof PageRowSchema>;

export const QuestionRowSchema = z.object({ id: shown, question: known, answer: z.string() });
export type QuestionRow = z.infer<typeof QuestionRowSchema>;

export const CountRowSchema = z.object({ count: known });
export type CountRow = z.infer<typeof CountRowSchema>;

/** Answers that may carry the service's no-match marker instead of a result. */
export type Matched<T> = { kind: 'match'; value: T } | { kind: 'noMatch' };
