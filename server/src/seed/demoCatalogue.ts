/** The fixed material that the demo directory is generated from. Hospitals are invented. */

export type DemoCity = {
  /**
   * Distinct for each entry of `DEMO_CITIES`, unlike the phone prefixes and some area names.
   */
  readonly name: string;
  /**
   * Decimal degrees, positive to the north. Latitudes and longitudes here both lie between 33 and
   * 37, so swapped values would still look plausible and pass a range check.
   */
  readonly latitude: number;
  /**
   * Decimal degrees, positive to the east.
   */
  readonly longitude: number;
  /** Share of the directory's doctors that practise here. */
  readonly weight: number;
  /** Typical distance of a practice from the centre, in kilometres. */
  readonly spreadKm: number;
  /**
   * Text, not a number to calculate with, and written without a leading zero. Several cities share
   * one, such as '7' for Sidon, Tyre and Nabatieh, so a prefix does not identify a city.
   */
  readonly phonePrefix: string;
  /**
   * Unique only within a city: 'Old Souk' is listed for both Sidon and Byblos, so an area needs
   * its city beside it.
   */
  readonly areas: readonly string[];
  /**
   * From one name (Nabatieh, Aley, Batroun) to five (Beirut). The type would allow an empty list,
   * but each city here has at least one to choose from.
   */
  readonly hospitals: readonly string[];
};

/**
 * The weights add up to 100, so each reads as a percentage: of 200 doctors, Beirut's 30 stands for
 * 60 and Aley's 4 for 8. Adding a city or changing one weight shifts the share of the others
 * unless the total is kept.
 */
export const DEMO_CITIES: readonly DemoCity[] = [
  {
    name: 'Beirut',
    latitude: 33.8938,
    longitude: 35.5018,
    weight: 30,
    spreadKm: 2,
    phonePrefix: '1',
    areas: ['Hamra', 'Achrafieh', 'Verdun', 'Ras Beirut', 'Mar Mikhael', 'Badaro', 'Mazraa'],
    hospitals: [
      'Cedar Grove Hospital',
      'Phoenicia Medical Center',
      'Al Amal University Hospital',
      'Harbour View Clinic',
      'Saint Elias Medical Center',
    ],
  },
  {
    name: 'Tripoli',
    latitude: 34.4367,
    longitude: 35.8497,
    weight: 10,
    spreadKm: 1.8,
    phonePrefix: '6',
    areas: ['Al Mina', 'Tell', 'Abou Samra', 'Dam w Farez'],
    hospitals: ['Olive Hill Hospital', 'North Coast Medical Center', 'Al Shifa Clinic'],
  },
  {
    name: 'Sidon',
    latitude: 33.5571,
    longitude: 35.3729,
    weight: 8,
    spreadKm: 1.5,
    phonePrefix: '7',
    areas: ['Old Souk', 'Abra', 'Corniche', 'Haret Saida'],
    hospitals: ['Sea Castle Hospital', 'Orchard Medical Center'],
  },
  {
    name: 'Tyre',
    latitude: 33.2705,
    longitude: 35.2038,
    weight: 6,
    spreadKm: 1.2,
    phonePrefix: '7',
    areas: ['Old City', 'Al Bass', 'Jal el Bahr'],
    hospitals: ['Lighthouse Hospital', 'Blue Coast Clinic'],
  },
  {
    name: 'Zahle',
    latitude: 33.8463,
    longitude: 35.902,
    weight: 7,
    spreadKm: 1.5,
    phonePrefix: '8',
    areas: ['Hoch el Oumara', 'Karak', 'Maalaka', 'Berdawni'],
    hospitals: ['Vineyard Medical Center', 'Riverside Hospital', 'Sannine Clinic'],
  },
  {
    name: 'Jounieh',
    latitude: 33.9808,
    longitude: 35.6178,
    weight: 9,
    spreadKm: 1.5,
    phonePrefix: '9',
    areas: ['Kaslik', 'Sarba', 'Haret Sakher', 'Ghadir'],
    hospitals: ['Bay Crest Hospital', 'Silver Bay Medical Center'],
  },
  {
    name: 'Byblos',
    latitude: 34.123,
    longitude: 35.6519,
    weight: 6,
    spreadKm: 1.2,
    phonePrefix: '9',
    areas: ['Old Souk', 'Blat', 'Port'],
    hospitals: ['Ancient Port Hospital', 'Pine Ridge Clinic'],
  },
  {
    name: 'Baalbek',
    latitude: 34.0047,
    longitude: 36.211,
    weight: 5,
    spreadKm: 1.2,
    phonePrefix: '8',
    areas: ['Ras el Ain', 'Souk', 'Sheikh Abdallah'],
    hospitals: ['Sun Temple Hospital', 'Bekaa Valley Medical Center'],
  },
  {
    name: 'Nabatieh',
    latitude: 33.3789,
    longitude: 35.4839,
    weight: 5,
    spreadKm: 1.2,
    phonePrefix: '7',
    areas: ['Main Square', 'Serail', 'Kfar Jawz'],
    hospitals: ['Green Hills Hospital'],
  },
  {
    name: 'Aley',
    latitude: 33.8106,
    longitude: 35.5972,
    weight: 4,
    spreadKm: 1,
    phonePrefix: '5',
    areas: ['Centre', 'Main Road', 'Hillside'],
    hospitals: ['Mountain Breeze Clinic'],
  },
  {
    name: 'Batroun',
    latitude: 34.2553,
    longitude: 35.6581,
    weight: 4,
    spreadKm: 1,
    phonePrefix: '6',
    areas: ['Old Town', 'Seaside', 'Kfar Abida Road'],
    hospitals: ['Citrus Coast Hospital'],
  },
  {
    name: 'Baabda',
    latitude: 33.8339,
    longitude: 35.5442,
    weight: 6,
    spreadKm: 1.3,
    phonePrefix: '5',
    areas: ['Hazmieh', 'Hadath', 'Yarze'],
    hospitals: ['Crescent Medical Center', 'Hazmieh Heights Hospital'],
  },
];

/**
 * Eighteen distinct names. 'General Medicine' contains a space, so this list could not be written
 * as one string split at spaces, as the name lists below are.
 */
export const DEMO_SPECIALITIES: readonly string[] = [
  'Cardiology',
  'Dermatology',
  'Paediatrics',
  'Neurology',
  'Orthopaedics',
  'Ophthalmology',
  'Gynaecology',
  'Otolaryngology',
  'Psychiatry',
  'Urology',
  'Gastroenterology',
  'Endocrinology',
  'Dentistry',
  'General Medicine',
  'Oncology',
  'Pulmonology',
  'Nephrology',
  'Rheumatology',
];

/**
 * Forty names, cut at single spaces. The space that ends each piece but the last matters: without
 * it 'Carla' and 'Samir' would merge into one name, and a space after 'Nadine' would add an empty
 * one.
 */
export const FIRST_NAMES: readonly string[] = (
  'Rami Lina Karim Nour Ziad Maya Hadi Rania Fadi Yasmine Omar Layla Georges Carla ' +
  'Samir Dina Walid Hiba Tarek Rita Elie Joelle Nadim Sara Bassam Mira Khalil Lara ' +
  'Marwan Aya Jad Celine Wissam Reem Antoine Zeina Imad Farah Charbel Nadine'
).split(' ');

/**
 * Also forty, which gives 40 × 40 = 1600 different full names at most; a larger directory has to
 * repeat some. A surname of two words cannot be added here, since the split would make two entries
 * of it.
 */
export const LAST_NAMES: readonly string[] = (
  'Haddad Khoury Nassar Saad Karam Mansour Hayek Rizk Aoun Salameh Daher Harb Jaber ' +
  'Najjar Sleiman Tannous Zein Moussa Chami Fakhoury Ghanem Hamdan Issa Kassab Matar ' +
  'Nakhle Rahme Sabbagh Touma Yammine Zoghbi Bitar Chidiac Dagher Fares Azar Akl Obeid ' +
  'Wakim Lahoud'
).split(' ');

/** Portrait grounds: muted tones that keep white initials readable. */
export const PORTRAIT_COLOURS: readonly (readonly [number, number, number])[] = [
  [38, 110, 153],
  [46, 139, 112],
  [142, 68, 97],
  [180, 98, 48],
  [92, 84, 160],
  [60, 124, 60],
  [150, 60, 60],
  [70, 90, 110],
];

/**
 * The closing slash belongs to the value, so text appended to it becomes a path segment of its
 * own. The `.example` domain is reserved for documentation, so links built from it lead to no real
 * site.
 */
export const LISTING_BASE_URL = 'https://kalvesta.example/doctors/';

/**
 * `DEMO_PAGES` takes its ids from these two constants, so code that refers to a page through them
 * follows any change of the number. The two must stay different to tell the pages apart.
 */
export const ABOUT_PAGE_ID = 36;
export const SUPPORT_PAGE_ID = 20;

/**
 * Each `description` is HTML joined from pieces with nothing between them, so a space needed
 * between two pieces must be written inside one, and a literal `&` or `<` must be escaped. `as
 * const` keeps the ids as the literal types 36 and 20 and makes the entries read-only.
 */
export const DEMO_PAGES = [
  {
    id: ABOUT_PAGE_ID,
    title: 'About',
    description:
      '<h2>About Kalvesta</h2>' +
      '<p>Kalvesta helps you find the right doctor close to you, anywhere in Lebanon.</p>' +
      '<ul><li>Browse doctors near you, by rating or by speciality.</li>' +
      '<li>Read the details of a practice and call it in one tap.</li>' +
      '<li>Keep your favourite doctors at hand and share reviews.</li></ul>' +
      '<p><strong>This is demonstration data:</strong> every doctor and hospital is invented.</p>',
  },
  {
    id: SUPPORT_PAGE_ID,
    title: 'Support',
    description:
      '<h2>Support</h2>' +
      '<p>Something not working, or a listing out of date? We answer within two working days.</p>' +
      '<p>E-mail: <a href="mailto:support@kalvesta.example">support@kalvesta.example</a><br/>' +
      'Phone: +961 1 000 000 (Monday to Friday, 9:00 to 17:00)</p>' +
      '<p>Doctors can claim their listing from its details page.</p>',
  },
] as const;

/**
 * `question` is plain text, while `answer` is HTML. `active` is the number 1 or 0, not a boolean;
 * only the last entry has 0, so the demo data holds both cases. The entries carry no id, so their
 * place in the array is the only order they have.
 */
export const DEMO_FAQS = [
  {
    question: 'How are doctors ordered on the home page?',
    answer: '<p>By distance from your position, <strong>nearest first</strong>.</p>',
    active: 1,
  },
  {
    question: 'Do I need an account?',
    answer:
      '<p>No. You need one only to keep <em>favourites</em>; reviews can be written without.</p>',
    active: 1,
  },
  {
    question: 'How is a rating worked out?',
    answer: '<p>It is the listing’s score from 0 to 5, shown as stars.</p>',
    active: 1,
  },
  {
    question: 'I forgot my password. What now?',
    answer:
      '<p>Use <strong>Reset Password</strong> on the login screen; a message goes to your address.</p>',
    active: 1,
  },
  {
    question: 'Can a doctor correct a listing?',
    answer: '<ol><li>Open the listing.</li><li>Press <em>Claim your listing</em>.</li></ol>',
    active: 1,
  },
  {
    question: 'Is Kalvesta free?',
    answer: '<p>Yes, for patients it is free.</p>',
    active: 1,
  },
  {
    question: 'Can I book appointments in the app?',
    answer: '<p>Not yet.</p>',
    active: 0,
  },
] as const;

/** Documented demo logins; their passwords are letters and digits so they can also be changed. */
export const DEMO_CUSTOMERS = [
  {
    email: 'rana@kalvesta.example',
    password: 'rana2024',
    name: 'Rana Khoury',
    gender: 'Female',
    phoneNumber: '+961 3 123 456',
    favouriteDoctorIds: [1, 2, 3],
  },
  {
    email: 'karim@kalvesta.example',
    password: 'karim2024',
    name: 'Karim Haddad',
    gender: 'Male',
    phoneNumber: '+961 70 654 321',
    favouriteDoctorIds: [4],
  },
  {
    email: 'demo@kalvesta.example',
    password: 'demo1234',
    name: 'Demo User',
    gender: 'Female',
    phoneNumber: '',
    favouriteDoctorIds: [],
  },
] as const;
