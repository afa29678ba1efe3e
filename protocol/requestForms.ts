/*
 * Every request the application sends to the DirectoryService, declared once: its `type`, its
 * keys in the order sent, which values stand between quotes or bare inside a fragment, and which
 * are secret. The application's builders, the service's accepted keys, the masking of the debug
 * log and the tests' requests are all read from here.
 */
import {
  commaList,
  digits,
  form,
  lettersAndDigitsSecret,
  plain,
  quoted,
  quotedSecret,
} from './formParts';

export const PAGE_SIZE = 10;
export const REFERENCE_LATITUDE = '33.893791300000004';
export const REFERENCE_LONGITUDE = '35.5017767';

const pageSize = String(PAGE_SIZE);
const customers = ['table', 'customers'] as const;
const OPTIONAL = { optional: true } as const;

/** The filtered list's keys after its choice of hospital, speciality or both: one page, by name. */
const firstPageByName = [
  ['limit1', '0'],
  ['limit2', pageSize],
  ['sortby', 'name'],
  ['lat', ''],
  ['lon', ''],
] as const;

export const RequestForms = {
  customerCount: form(
    'select_count',
    customers,
    ['columns', '*'],
    ['condition', ['email=', quoted('email')]],
  ),
  customerInsert: form(
    'insert',
    customers,
    ['columns', 'email,password,name,phoneNumber,gender'],
    [
      'values',
      commaList(
        quoted('email'),
        quotedSecret('password'),
        quoted('name'),
        quoted('phoneNumber'),
        quoted('gender'),
      ),
    ],
  ),
  login: form(
    'login',
    ['condition', ['email=', quoted('email'), ' and password=', quotedSecret('password')]],
    ['uuid', '', OPTIONAL],
    ['platform', '', OPTIONAL],
  ),
  passwordReset: form('resetpassword', ['emailid', plain('email')]),
  profileUpdate: form(
    'update',
    customers,
    [
      'columns',
      [
        'name=',
        quoted('name'),
        ',gender=',
        quoted('gender'),
        ',phoneNumber=',
        quoted('phoneNumber'),
      ],
    ],
    ['condition', ['id=', quoted('userId')]],
  ),
  passwordUpdate: form(
    'update',
    customers,
    ['columns', ['password=', lettersAndDigitsSecret('password')]],
    ['condition', ['id=', digits('userId')]],
  ),
  nearbyDoctors: form(
    'doctorslist',
    ['limit1', plain('offset')],
    ['limit2', pageSize],
    ['lat', REFERENCE_LATITUDE],
    ['lon', REFERENCE_LONGITUDE],
  ),
  doctorsByRating: form(
    'doctorslist',
    ['limit1', plain('offset')],
    ['limit2', pageSize],
    ['order', 'rating'],
    ['lat', ''],
    ['lon', ''],
  ),
  doctorsByHospital: form(
    'doctorslist',
    ['cityid', plain('cityId')],
    ['hospital', plain('hospitalId')],
    ...firstPageByName,
  ),
  doctorsBySpeciality: form(
    'doctorslist',
    ['cityid', plain('cityId')],
    ['specialty', plain('specialityId')],
    ...firstPageByName,
  ),
  doctorsByHospitalAndSpeciality: form(
    'doctorslist',
    ['cityid', plain('cityId')],
    ['hospital', plain('hospitalId')],
    ['specialty', plain('specialityId')],
    ...firstPageByName,
  ),
  search: form('search', ['keyword', plain('keyword')]),
  /** From the details screen and the contact bar. */
  doctorDescription: form('doctordescription', ['doctorid', [quoted('doctorId')]]),
  /** From an opened notification. */
  notifiedDoctorDescription: form('doctordescription', ['doctorid', [digits('doctorId')]]),
  favouriteInsert: form(
    'insert',
    ['table', 'favourites'],
    ['columns', 'doctorID,customerID'],
    ['values', commaList(digits('doctorId'), digits('customerId'))],
  ),
  favourites: form('favoriteslist', ['customerid', plain('customerId')]),
  /** Not among the written forms: a service without it answers an error and keeps the favourite. */
  favouriteRemoval: form(
    'removefavourite',
    ['doctorid', plain('doctorId')],
    ['customerid', plain('customerId')],
  ),
  /** Not among the written forms: ends the session whose token the request carries. */
  signOut: form('signout'),
  cities: form('getCitites'),
  specialities: form('getSpeciality', ['cityId', plain('cityId')]),
  hospitals: form('getHospitals', ['cityId', plain('cityId')]),
  reviewInsert: form(
    'insert',
    ['table', 'doctorsreviews'],
    ['columns', 'title,message,rate,DoctorID,customerID'],
    [
      'values',
      commaList(
        quoted('title'),
        quoted('message'),
        quoted('rate'),
        quoted('doctorId'),
        quoted('customerId'),
      ),
    ],
  ),
  claim: form(
    'claim_your_listing',
    ['name', plain('name')],
    ['email', plain('email')],
    ['phone', plain('phone')],
  ),
  page: form(
    'select_one',
    ['table', 'pages'],
    ['columns', 'description'],
    ['condition', ['id=', digits('pageId')]],
  ),
  faqs: form('select_one', ['table', 'faqs'], ['columns', '*'], ['condition', 'active=1']),
};
