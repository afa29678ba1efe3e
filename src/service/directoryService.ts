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
import { currentToken, dropToken, keepToken, tokenRestored } from './sessionToken';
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
  fetchJson: (url: string, token?: string) => Promise<Result<unknown>> = getJson,
  opensSession?: (value: T) => boolean,
): Promise<Result<T>> {
  const url = serviceAddress(request);
  const log = (detail: string) =>
    logFailure('DirectoryService', `${detail}, ${loggedAddress(request)}`);
  const refused = refusedKey(request);
  const answer =
    refused === undefined
      ? await fetchJson(url, currentToken())
      : failure('refused', `the value of ${refused} fails the value check`);
  const result = answer.ok ? read(answer.value, log) : answer;
  if (!result.ok) log(`${result.error.kind}: ${result.error.message}`);
  if (!result.ok && result.error.kind === 'signedOut') await dropToken();
  if (result.ok && answer.ok && opensSession?.(result.value)) {
    const token = tokenOf(answer.value);
    // A service that predates sessions answers none; the app then goes on as it always did.
    if (token !== undefined) await keepToken(token);
  }
  return result;
}

/** The `token` member that a login or sign-up answer carries beside `posts`. */
function tokenOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('token' in body)) return undefined;
  const { token } = body;
  return typeof token === 'string' && /^[A-Za-z0-9_-]{16,512}$/.test(token) ? token : undefined;
}

// The requests that carry an address read a refusal with its reason (an address the service
// will not take, a throttle), so that the form can say it; as written, the service never refuses.
export const countCustomersWithEmail = (email: string): Promise<Result<CountRow>> =>
  send(requests.customerCountRequest(email), readCount, getJsonOrRefusal);

/** Resolves to the new customer's identifier, written as text. */
export const insertCustomer = (c: NewCustomer): Promise<Result<string>> =>
  send(requests.customerInsertRequest(c), readInsertedId, getJsonOrRefusal, () => true);

export const login = (email: string, password: string): Promise<Result<Matched<CustomerRow>>> =>
  send(
    requests.loginRequest(email, password),
    readLogin,
    getJsonOrRefusal,
    (value) => value.kind === 'match',
  );

/**
 * Ends this device's session at the service, when it has one; without a token (a service that
 * predates sessions) nothing is sent. The token is forgotten whatever the answer.
 */
export async function endServiceSession(): Promise<void> {
  await tokenRestored();
  if (currentToken() === undefined) return;
  await send(requests.signOutRequest(), readAnyAnswer);
  await dropToken();
}

export { dropToken, keepToken } from './sessionToken';

export const resetPassword = (email: string): Promise<Result<void>> =>
  send(requests.passwordResetRequest(email), readAnyAnswer, getJsonOrRefusal);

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
