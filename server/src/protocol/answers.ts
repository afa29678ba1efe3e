/** The elements that answers carry in `posts`, named and spelt as the application reads them. */

export type DoctorRow = {
  readonly id: number;
  readonly name: string;
  readonly specialityId: string;
  readonly hospitalId: string | null;
  readonly distance: string;
  readonly areaId: string;
  readonly image: string;
  readonly rating: number | string;
  readonly coordinates: string;
};

export type DoctorDescription = {
  readonly id: number;
  readonly name: string;
  readonly specialty: string;
  readonly hospital: string | null;
  readonly address: string;
  readonly image: string;
  readonly rating: number | string;
  readonly coordinates: string;
  readonly phone: string;
  readonly link: string;
};

export type CustomerRow = {
  readonly id: number;
  readonly name: string;
  readonly gender: string;
  readonly email: string;
  readonly phoneNumber: string;
};

export type OptionRow = {
  readonly id: number;
  readonly name: string;
};

export type CountRow = {
  readonly count: number;
};

/** A row of `select_one`: only the columns that were asked for. */
export type SelectedRow = Readonly<Record<string, string | number>>;

/** Loosely equal to zero for the application: "nothing matched". */
export const NO_MATCH = 0;

export type AnswerElement =
  DoctorRow | DoctorDescription | CustomerRow | OptionRow | CountRow | SelectedRow | number;

export type Answer = {
  readonly posts: readonly AnswerElement[];
  /** A new session's token, after `posts`: only logins and sign-ups carry one. */
  readonly token?: string;
};

export function answer(posts: readonly AnswerElement[]): Answer {
  return { posts };
}
