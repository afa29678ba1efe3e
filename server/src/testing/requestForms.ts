import type { Pairs } from './wireEncoding';

/** The request forms the application sends, key for key, for tests and the benchmark. */

export const REFERENCE_LAT = '33.893791300000004';
export const REFERENCE_LON = '35.5017767';

const envelope = (type: string): Pairs => [
  ['type', type],
  ['format', 'json'],
];

export const forms = {
  nearbyPage: (
    offset: number,
    position: { lat: string; lon: string } = { lat: REFERENCE_LAT, lon: REFERENCE_LON },
  ): Pairs => [
    ...envelope('doctorslist'),
    ['limit1', String(offset)],
    ['limit2', '10'],
    ['lat', position.lat],
    ['lon', position.lon],
  ],
  ratingPage: (offset: number): Pairs => [
    ...envelope('doctorslist'),
    ['limit1', String(offset)],
    ['limit2', '10'],
    ['order', 'rating'],
    ['lat', ''],
    ['lon', ''],
  ],
  filtered: (filter: { cityId: number; hospitalId?: number; specialityId?: number }): Pairs => [
    ...envelope('doctorslist'),
    ['cityid', String(filter.cityId)],
    ...(filter.hospitalId === undefined ? [] : [['hospital', String(filter.hospitalId)] as const]),
    ...(filter.specialityId === undefined
      ? []
      : [['specialty', String(filter.specialityId)] as const]),
    ['limit1', '0'],
    ['limit2', '10'],
    ['sortby', 'name'],
    ['lat', ''],
    ['lon', ''],
  ],
  search: (keyword: string): Pairs => [...envelope('search'), ['keyword', keyword]],
  doctorDescription: (doctorId: string): Pairs => [
    ...envelope('doctordescription'),
    ['doctorid', doctorId],
  ],
  emailCount: (email: string): Pairs => [
    ...envelope('select_count'),
    ['table', 'customers'],
    ['columns', '*'],
    ['condition', `email="${email}"`],
  ],
  signUp: (customer: {
    email: string;
    password: string;
    name: string;
    phoneNumber: string;
    gender: string;
  }): Pairs => [
    ...envelope('insert'),
    ['table', 'customers'],
    ['columns', 'email,password,name,phoneNumber,gender'],
    [
      'values',
      [customer.email, customer.password, customer.name, customer.phoneNumber, customer.gender]
        .map((value) => `"${value}"`)
        .join(','),
    ],
  ],
  login: (email: string, password: string): Pairs => [
    ...envelope('login'),
    ['condition', `email="${email}" and password="${password}"`],
    ['uuid', ''],
    ['platform', ''],
  ],
  updateProfile: (id: string, profile: { name: string; gender: string; phoneNumber: string }) =>
    [
      ...envelope('update'),
      ['table', 'customers'],
      [
        'columns',
        `name="${profile.name}",gender="${profile.gender}",phoneNumber="${profile.phoneNumber}"`,
      ],
      ['condition', `id="${id}"`],
    ] as Pairs,
  updatePassword: (id: string, password: string): Pairs => [
    ...envelope('update'),
    ['table', 'customers'],
    ['columns', `password=${password}`],
    ['condition', `id=${id}`],
  ],
  resetPassword: (email: string): Pairs => [...envelope('resetpassword'), ['emailid', email]],
  addFavourite: (doctorId: string, customerId: string): Pairs => [
    ...envelope('insert'),
    ['table', 'favourites'],
    ['columns', 'doctorID,customerID'],
    ['values', `${doctorId},${customerId}`],
  ],
  favourites: (customerId: string): Pairs => [
    ...envelope('favoriteslist'),
    ['customerid', customerId],
  ],
  cities: (): Pairs => envelope('getCitites'),
  specialities: (cityId: string): Pairs => [...envelope('getSpeciality'), ['cityId', cityId]],
  hospitals: (cityId: string): Pairs => [...envelope('getHospitals'), ['cityId', cityId]],
  review: (review: {
    title: string;
    message: string;
    rate: string;
    doctorId: string;
    customerId: string;
  }): Pairs => [
    ...envelope('insert'),
    ['table', 'doctorsreviews'],
    ['columns', 'title,message,rate,DoctorID,customerID'],
    [
      'values',
      [review.title, review.message, review.rate, review.doctorId, review.customerId]
        .map((value) => `"${value}"`)
        .join(','),
    ],
  ],
  claim: (name: string, email: string, phone: string): Pairs => [
    ...envelope('claim_your_listing'),
    ['name', name],
    ['email', email],
    ['phone', phone],
  ],
  page: (id: number): Pairs => [
    ...envelope('select_one'),
    ['table', 'pages'],
    ['columns', 'description'],
    ['condition', `id=${id}`],
  ],
  signOut: (): Pairs => envelope('signout'),
  faqs: (): Pairs => [
    ...envelope('select_one'),
    ['table', 'faqs'],
    ['columns', '*'],
    ['condition', 'active=1'],
  ],
};
