/*
 * Builds the request for each service call by pairing a form with its named values through
 * `fillForm`; nothing is sent from here. Identifiers typed `Field` first become text through
 * `fieldText`, and numbers through `String`, while values that are already strings pass as given.
 * Most builders map to one form, but the doctor filter chooses among three.
 */
import type { FilledRequest } from '../../protocol/filledRequest';
import { fillForm } from '../../protocol/filledRequest';
import { RequestForms as Forms } from '../../protocol/requestForms';
import type { Field } from './answers';
import { fieldText } from './fieldText';

export { PAGE_SIZE, REFERENCE_LATITUDE, REFERENCE_LONGITUDE } from '../../protocol/requestForms';

export type ServiceRequest = FilledRequest;

/**
 * The whole object is handed to `fillForm`, so these keys double as the value names of the insert
 * form; renaming one here means renaming it there.
 */
export type NewCustomer = {
  email: string;
  password: string;
  name: string;
  phoneNumber: string;
  gender: string;
};

export type ProfileChange = {
  name: string;
  gender: string;
  phoneNumber: string;
};

/**
 * Which optional members are left out decides the form in `filteredDoctorsRequest`. Only undefined
 * counts as left out.
 */
export type DoctorFilter = {
  cityId: Field;
  hospitalId?: Field;
  specialityId?: Field;
};

export type Review = {
  title: string;
  message: string;
  rate: string;
  doctorId: Field;
  customerId: string;
};

export type Claim = {
  name: string;
  email: string;
  phone: string;
};

/**
 * A literal union, so another page number does not compile; `pageRequest` sends 36 as '36'.
 */
export type PageId = 36 | 20;

export const customerCountRequest = (email: string) => fillForm(Forms.customerCount, { email });

export const customerInsertRequest = (c: NewCustomer) => fillForm(Forms.customerInsert, c);

export const loginRequest = (email: string, password: string) =>
  fillForm(Forms.login, { email, password });

export const passwordResetRequest = (email: string) => fillForm(Forms.passwordReset, { email });

/**
 * `userId` comes after the spread, so it wins over a member of that name the object might carry at
 * run time.
 */
export const profileUpdateRequest = (userId: string, p: ProfileChange) =>
  fillForm(Forms.profileUpdate, { ...p, userId });

export const passwordUpdateRequest = (userId: string, password: string) =>
  fillForm(Forms.passwordUpdate, { userId, password });

export const nearbyDoctorsRequest = (offset: number) =>
  fillForm(Forms.nearbyDoctors, { offset: String(offset) });

export const doctorsByRatingRequest = (offset: number) =>
  fillForm(Forms.doctorsByRating, { offset: String(offset) });

/**
 * Without a speciality the hospital form is sent even when no hospital is given: the filter
 * screen is the one that decides a city and a hospital are needed before asking.
 */
export function filteredDoctorsRequest(f: DoctorFilter): ServiceRequest {
  const cityId = fieldText(f.cityId);
  // A missing hospital becomes null before it is turned into text, because the hospital form is
  // filled even without one.
  const hospitalId = fieldText(f.hospitalId ?? null);
  if (f.specialityId === undefined)
    return fillForm(Forms.doctorsByHospital, { cityId, hospitalId });
  const specialityId = fieldText(f.specialityId);
  // The test looks at the filter itself, since the text above no longer tells a missing hospital
  // from a null one. City 1 with speciality 2 takes the speciality form; adding hospital 3 takes
  // the combined form.
  return f.hospitalId === undefined
    ? fillForm(Forms.doctorsBySpeciality, { cityId, specialityId })
    : fillForm(Forms.doctorsByHospitalAndSpeciality, { cityId, hospitalId, specialityId });
}

export const searchRequest = (keyword: string) => fillForm(Forms.search, { keyword });

export const doctorDescriptionRequest = (doctorId: Field) =>
  fillForm(Forms.doctorDescription, { doctorId: fieldText(doctorId) });

/**
 * Has a form of its own, and takes the identifier as text, so it skips the `fieldText` step of
 * `doctorDescriptionRequest`.
 */
export const notifiedDoctorDescriptionRequest = (doctorId: string) =>
  fillForm(Forms.notifiedDoctorDescription, { doctorId });

export const favouriteInsertRequest = (doctorId: Field, customerId: string) =>
  fillForm(Forms.favouriteInsert, { doctorId: fieldText(doctorId), customerId });

export const favouritesRequest = (customerId: string) => fillForm(Forms.favourites, { customerId });

export const favouriteRemovalRequest = (doctorId: Field, customerId: string) =>
  fillForm(Forms.favouriteRemoval, { doctorId: fieldText(doctorId), customerId });

export const citiesRequest = () => fillForm(Forms.cities, {});

export const specialitiesRequest = (cityId: Field) =>
  fillForm(Forms.specialities, { cityId: fieldText(cityId) });

export const hospitalsRequest = (cityId: Field) =>
  fillForm(Forms.hospitals, { cityId: fieldText(cityId) });

/**
 * The text form of `doctorId` must follow the spread, or the raw field would overwrite it.
 */
export const reviewInsertRequest = (r: Review) =>
  fillForm(Forms.reviewInsert, { ...r, doctorId: fieldText(r.doctorId) });

export const claimRequest = (c: Claim) => fillForm(Forms.claim, c);

export const pageRequest = (id: PageId) => fillForm(Forms.page, { pageId: String(id) });

export const faqsRequest = () => fillForm(Forms.faqs, {});

/** Ends the session whose token the request carries; the service answers `[1]`. */
export const signOutRequest = () => fillForm(Forms.signOut, {});
