import type { Field } from './answers';
import { fieldText } from './fieldText';
import type { ValueRule } from './valueCheck';

/** A value placed inside a query fragment; it must pass the value check before sending. */
export type CheckedValue = {
  readonly rule: ValueRule;
  readonly text: string;
};

/** Literal query text and checked values, in the order they are written. */
export type Fragment = readonly (string | CheckedValue)[];

export type Pair = readonly [key: string, value: string | Fragment];

/** Every key and value of one request, `type` and `format` first, in the order sent. */
export type ServiceRequest = {
  readonly pairs: readonly Pair[];
};

export const PAGE_SIZE = 10;
export const REFERENCE_LATITUDE = '33.893791300000004';
export const REFERENCE_LONGITUDE = '35.5017767';

const quoted = (text: string): CheckedValue => ({ rule: 'quoted', text });
const digits = (text: string): CheckedValue => ({ rule: 'digits', text });

const commaList = (values: readonly CheckedValue[]): Fragment =>
  values.flatMap((value, index) => (index === 0 ? [value] : [',', value]));

const request = (type: string, ...pairs: Pair[]): ServiceRequest => ({
  pairs: [['type', type], ['format', 'json'], ...pairs],
});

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

export type PageId = 36 | 20;

export const customerCountRequest = (email: string) =>
  request(
    'select_count',
    ['table', 'customers'],
    ['columns', '*'],
    ['condition', ['email=', quoted(email)]],
  );

export const customerInsertRequest = (c: NewCustomer) =>
  request(
    'insert',
    ['table', 'customers'],
    ['columns', 'email,password,name,phoneNumber,gender'],
    ['values', commaList([c.email, c.password, c.name, c.phoneNumber, c.gender].map(quoted))],
  );

export const loginRequest = (email: string, password: string) =>
  request(
    'login',
    ['condition', ['email=', quoted(email), ' and password=', quoted(password)]],
    ['uuid', ''],
    ['platform', ''],
  );

export const passwordResetRequest = (email: string) => request('resetpassword', ['emailid', email]);

export const profileUpdateRequest = (userId: string, p: ProfileChange) =>
  request(
    'update',
    ['table', 'customers'],
    [
      'columns',
      [
        'name=',
        quoted(p.name),
        ',gender=',
        quoted(p.gender),
        ',phoneNumber=',
        quoted(p.phoneNumber),
      ],
    ],
    ['condition', ['id=', quoted(userId)]],
  );

export const passwordUpdateRequest = (userId: string, password: string) =>
  request(
    'update',
    ['table', 'customers'],
    ['columns', ['password=', { rule: 'lettersAndDigits', text: password }]],
    ['condition', ['id=', digits(userId)]],
  );

export const nearbyDoctorsRequest = (offset: number) =>
  request(
    'doctorslist',
    ['limit1', String(offset)],
    ['limit2', String(PAGE_SIZE)],
    ['lat', REFERENCE_LATITUDE],
    ['lon', REFERENCE_LONGITUDE],
  );

export const doctorsByRatingRequest = (offset: number) =>
  request(
    'doctorslist',
    ['limit1', String(offset)],
    ['limit2', String(PAGE_SIZE)],
    ['order', 'rating'],
    ['lat', ''],
    ['lon', ''],
  );

/**
 * Without a speciality the hospital form is sent even when no hospital is given: the filter
 * screen is the one that decides a city and a hospital are needed before asking.
 */
export function filteredDoctorsRequest(f: DoctorFilter): ServiceRequest {
  const choice: Pair[] = [];
  if (f.specialityId === undefined || f.hospitalId !== undefined) {
    choice.push(['hospital', fieldText(f.hospitalId ?? null)]);
  }
  if (f.specialityId !== undefined) choice.push(['specialty', fieldText(f.specialityId)]);
  return request(
    'doctorslist',
    ['cityid', fieldText(f.cityId)],
    ...choice,
    ['limit1', '0'],
    ['limit2', String(PAGE_SIZE)],
    ['sortby', 'name'],
    ['lat', ''],
    ['lon', ''],
  );
}

export const searchRequest = (keyword: string) => request('search', ['keyword', keyword]);

export const doctorDescriptionRequest = (doctorId: Field) =>
  request('doctordescription', ['doctorid', [quoted(fieldText(doctorId))]]);

export const notifiedDoctorDescriptionRequest = (doctorId: string) =>
  request('doctordescription', ['doctorid', [digits(doctorId)]]);

export const favouriteInsertRequest = (doctorId: Field, customerId: string) =>
  request(
    'insert',
    ['table', 'favourites'],
    ['columns', 'doctorID,customerID'],
    ['values', commaList([digits(fieldText(doctorId)), digits(customerId)])],
  );

export const favouritesRequest = (customerId: string) =>
  request('favoriteslist', ['customerid', customerId]);

export const citiesRequest = () => request('getCitites');

export const specialitiesRequest = (cityId: Field) =>
  request('getSpeciality', ['cityId', fieldText(cityId)]);

export const hospitalsRequest = (cityId: Field) =>
  request('getHospitals', ['cityId', fieldText(cityId)]);

export const reviewInsertRequest = (r: Review) =>
  request(
    'insert',
    ['table', 'doctorsreviews'],
    ['columns', 'title,message,rate,DoctorID,customerID'],
    [
      'values',
      commaList([r.title, r.message, r.rate, fieldText(r.doctorId), r.customerId].map(quoted)),
    ],
  );

export const claimRequest = (c: Claim) =>
  request('claim_your_listing', ['name', c.name], ['email', c.email], ['phone', c.phone]);

export const pageRequest = (id: PageId) =>
  request(
    'select_one',
    ['table', 'pages'],
    ['columns', 'description'],
    ['condition', ['id=', digits(String(id))]],
  );

/** Ends the session whose token the request carries; the service answers `[1]`. */
export const signOutRequest = () => request('signout');

export const faqsRequest = () =>
  request('select_one', ['table', 'faqs'], ['columns', '*'], ['condition', 'active=1']);
