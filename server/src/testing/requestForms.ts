/*
 * Builds the key and value pairs of each request from typed arguments. Each entry of `forms` picks
 * a form definition from the shared protocol code and passes it to `pairsOf`, so the field names
 * and fixed values are not repeated here. The pairs hold decoded text, which lets `hostileQueries`
 * edit a value before encoding it. Two entries do more than fill: `filtered` chooses among three
 * forms, and `nearbyPage` can replace the coordinates afterwards.
 */
import { fillForm, valueText } from '../../../protocol/filledRequest';
import type { FormValues, RequestForm } from '../../../protocol/formParts';
import { RequestForms as Forms } from '../../../protocol/requestForms';
import type { Pairs } from './wireEncoding';

/** The request forms the application sends, filled for tests and the benchmark. */

export {
  REFERENCE_LATITUDE as REFERENCE_LAT,
  REFERENCE_LONGITUDE as REFERENCE_LON,
} from '../../../protocol/requestForms';

/**
 * `FormValues<F>` ties the values to the chosen form, so a missing field is a compile error. The
 * order of `fillForm` is kept.
 */
const pairsOf = <F extends RequestForm>(form: F, values: FormValues<F>): Pairs =>
  fillForm(form, values).map(({ key, value }) => [key, valueText(value)] as const);

/**
 * Passed whole to the sign-up form, so the property names must match that form's fields.
 */
type Customer = {
  email: string;
  password: string;
  name: string;
  phoneNumber: string;
  gender: string;
};
/**
 * Passed whole to the review form, under the same condition as `Customer`.
 */
type Review = {
  title: string;
  message: string;
  rate: string;
  doctorId: string;
  customerId: string;
};

/** A filter names its city and a hospital, a speciality or both. */
type Filter = { cityId: number } & (
  { hospitalId: number; specialityId?: number } | { hospitalId?: undefined; specialityId: number }
);

/**
 * The identifiers present decide the form: city 3 with hospital 7 uses `doctorsByHospital`, with
 * speciality 2 `doctorsBySpeciality`, and with both the combined form.
 */
function filtered({ cityId, hospitalId, specialityId }: Filter): Pairs {
  const city = { cityId: String(cityId) };
  if (specialityId === undefined) {
    // The `Filter` type guarantees a hospital here; without it, `String` would send the text
    // 'undefined'.
    return pairsOf(Forms.doctorsByHospital, { ...city, hospitalId: String(hospitalId) });
  }
  return hospitalId === undefined
    ? pairsOf(Forms.doctorsBySpeciality, { ...city, specialityId: String(specialityId) })
    : pairsOf(Forms.doctorsByHospitalAndSpeciality, {
        ...city,
        hospitalId: String(hospitalId),
        specialityId: String(specialityId),
      });
}

/**
 * Offsets, page numbers and filter identifiers are numbers and become text here. The other
 * identifiers are taken as text and passed on, so a caller can also send one that is not a number.
 */
export const forms = {
  /** Another position than the application's own, for the benchmark's spread of users. */
  nearbyPage: (offset: number, position?: { lat: string; lon: string }): Pairs =>
    pairsOf(Forms.nearbyDoctors, { offset: String(offset) }).map(([key, value]) => [
      key,
      position !== undefined && (key === 'lat' || key === 'lon') ? position[key] : value,
    ]),
  ratingPage: (offset: number) => pairsOf(Forms.doctorsByRating, { offset: String(offset) }),
  filtered,
  search: (keyword: string) => pairsOf(Forms.search, { keyword }),
  /** The details screen's form, the identifier between quotes. */
  doctorDescription: (doctorId: string) => pairsOf(Forms.doctorDescription, { doctorId }),
  /** An opened notification's form, the identifier bare. */
  notifiedDoctorDescription: (doctorId: string) =>
    pairsOf(Forms.notifiedDoctorDescription, { doctorId }),
  emailCount: (email: string) => pairsOf(Forms.customerCount, { email }),
  signUp: (customer: Customer) => pairsOf(Forms.customerInsert, customer),
  login: (email: string, password: string) => pairsOf(Forms.login, { email, password }),
  // `userId` follows the spread, so it wins over a property of that name in `profile`.
  updateProfile: (userId: string, profile: { name: string; gender: string; phoneNumber: string }) =>
    pairsOf(Forms.profileUpdate, { ...profile, userId }),
  updatePassword: (userId: string, password: string) =>
    pairsOf(Forms.passwordUpdate, { userId, password }),
  resetPassword: (email: string) => pairsOf(Forms.passwordReset, { email }),
  // The doctor comes first, here and in `removeFavourite`. Both arguments are strings, so the
  // compiler does not notice a swap.
  addFavourite: (doctorId: string, customerId: string) =>
    pairsOf(Forms.favouriteInsert, { doctorId, customerId }),
  favourites: (customerId: string) => pairsOf(Forms.favourites, { customerId }),
  removeFavourite: (doctorId: string, customerId: string) =>
    pairsOf(Forms.favouriteRemoval, { doctorId, customerId }),
  cities: () => pairsOf(Forms.cities, {}),
  specialities: (cityId: string) => pairsOf(Forms.specialities, { cityId }),
  hospitals: (cityId: string) => pairsOf(Forms.hospitals, { cityId }),
  review: (review: Review) => pairsOf(Forms.reviewInsert, review),
  claim: (name: string, email: string, phone: string) =>
    pairsOf(Forms.claim, { name, email, phone }),
  page: (id: number) => pairsOf(Forms.page, { pageId: String(id) }),
  faqs: () => pairsOf(Forms.faqs, {}),
  signOut: () => pairsOf(Forms.signOut, {}),
};
