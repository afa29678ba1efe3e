import { logFailure } from '../lib/debugLog';
import { loggedAddress, refusedKey, serviceAddress } from './address';
import type {
  CountRow,
  CustomerRow,
  DoctorDescription,
  DoctorRow,
  Field,
  Matched,
  OptionRow,
  PageRow,
  QuestionRow,
} from './answers';
import {
  readAnyAnswer,
  readCount,
  readDoctorDescription,
  readDoctorRows,
  type Reader,
  readFilteredDoctors,
  readInsertedId,
  readListedDoctor,
  readLogin,
  readOptions,
  readPage,
  readPostsAnswer,
  readQuestions,
} from './readers';
import type { Claim, DoctorFilter, NewCustomer, PageId, ProfileChange, Review } from './requests';
import * as requests from './requests';
import type { Result } from './result';
import { failure } from './result';
import { getJson, getJsonOrRefusal } from './transport';

export { isLooseZero } from './looseZero';
export { pictureAddress } from './pictureAddress';
export type { Claim, DoctorFilter, NewCustomer, PageId, ProfileChange, Review } from './requests';
export { PAGE_SIZE, REFERENCE_LATITUDE, REFERENCE_LONGITUDE } from './requests';

/**
 * Sends one request and logs its failure and any rows its reader skipped, so that callers never
 * log service failures.
 */
async function send<T>(
  request: requests.ServiceRequest,
  read: Reader<T>,
  fetchJson: (url: string) => Promise<Result<unknown>> = getJson,
): Promise<Result<T>> {
  const url = serviceAddress(request);
  const log = (detail: string) =>
    logFailure('DirectoryService', `${detail}, ${loggedAddress(request)}`);
  const refused = refusedKey(request);
  const answer =
    refused === undefined
      ? await fetchJson(url)
      : failure('refused', `the value of ${refused} fails the value check`);
  const result = answer.ok ? read(answer.value, log) : answer;
  if (!result.ok) log(`${result.error.kind}: ${result.error.message}`);
  return result;
}

export const countCustomersWithEmail = (email: string): Promise<Result<CountRow>> =>
  send(requests.customerCountRequest(email), readCount);

/** Resolves to the new customer's identifier, written as text. */
export const insertCustomer = (c: NewCustomer): Promise<Result<string>> =>
  send(requests.customerInsertRequest(c), readInsertedId);

export const login = (email: string, password: string): Promise<Result<Matched<CustomerRow>>> =>
  send(requests.loginRequest(email, password), readLogin);

export const resetPassword = (email: string): Promise<Result<void>> =>
  send(requests.passwordResetRequest(email), readAnyAnswer);

export const updateProfile = (userId: string, p: ProfileChange): Promise<Result<void>> =>
  send(requests.profileUpdateRequest(userId, p), readPostsAnswer);

export const updatePassword = (userId: string, password: string): Promise<Result<void>> =>
  send(requests.passwordUpdateRequest(userId, password), readAnyAnswer);

export const doctorsNearby = (offset: number): Promise<Result<DoctorRow[]>> =>
  send(requests.nearbyDoctorsRequest(offset), readDoctorRows);

export const doctorsByRating = (offset: number): Promise<Result<DoctorRow[]>> =>
  send(requests.doctorsByRatingRequest(offset), readDoctorRows);

export const doctorsFiltered = (f: DoctorFilter): Promise<Result<Matched<DoctorRow[]>>> =>
  send(requests.filteredDoctorsRequest(f), readFilteredDoctors);

export const searchDoctors = (keyword: string): Promise<Result<DoctorRow[]>> =>
  send(requests.searchRequest(keyword), readDoctorRows);

/** The form of the details screen and the contact bar. */
export const doctorDescription = (doctorId: Field): Promise<Result<DoctorDescription>> =>
  send(requests.doctorDescriptionRequest(doctorId), readDoctorDescription);

/** The details screen's form, for a doctor a web address names, who may not be in the directory. */
export const listedDoctor = (doctorId: string): Promise<Result<Matched<DoctorDescription>>> =>
  send(requests.doctorDescriptionRequest(doctorId), readListedDoctor);

/** The form of an opened notification, whose identifier must be all digits. */
export const doctorDescriptionForNotification = (
  doctorId: string,
): Promise<Result<DoctorDescription>> =>
  send(requests.notifiedDoctorDescriptionRequest(doctorId), readDoctorDescription);

export const addFavourite = (doctorId: Field, customerId: string): Promise<Result<void>> =>
  send(requests.favouriteInsertRequest(doctorId, customerId), readPostsAnswer);

export const removeFavourite = (doctorId: Field, customerId: string): Promise<Result<void>> =>
  send(requests.favouriteRemovalRequest(doctorId, customerId), readPostsAnswer);

export const favouritesList = (customerId: string): Promise<Result<DoctorRow[]>> =>
  send(requests.favouritesRequest(customerId), readDoctorRows);

export const cities = (): Promise<Result<OptionRow[]>> =>
  send(requests.citiesRequest(), readOptions);

export const specialities = (cityId: Field): Promise<Result<OptionRow[]>> =>
  send(requests.specialitiesRequest(cityId), readOptions);

export const hospitals = (cityId: Field): Promise<Result<OptionRow[]>> =>
  send(requests.hospitalsRequest(cityId), readOptions);

export const insertReview = (r: Review): Promise<Result<void>> =>
  send(requests.reviewInsertRequest(r), readAnyAnswer, getJsonOrRefusal);

export const claimListing = (c: Claim): Promise<Result<void>> =>
  send(requests.claimRequest(c), readAnyAnswer, getJsonOrRefusal);

export const page = (id: PageId): Promise<Result<PageRow>> =>
  send(requests.pageRequest(id), readPage);

export const faqs = (): Promise<Result<QuestionRow[]>> =>
  send(requests.faqsRequest(), readQuestions);
