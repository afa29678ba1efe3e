/*
 * Builds complete answer elements from defaults, each call returning a new object, so a test can
 * change one without touching another. Overrides are spread last and win over the defaults, even
 * when a field is passed as undefined. The doctor row and the doctor description describe the same
 * doctor under different field names, so a change to one default usually needs the same change in
 * the other.
 */
import type {
  CustomerRow,
  DoctorDescription,
  DoctorRow,
  OptionRow,
  PageRow,
  QuestionRow,
} from '../service/answers';

/** Small answer elements as the service sends them; pass only what a test is about. */

export const fakeDoctorRow = (overrides: Partial<DoctorRow> = {}): DoctorRow => ({
  id: '1',
  name: 'Dr Lina Aoun',
  specialityId: 'Cardiology',
  hospitalId: 'Cedar Hospital',
  distance: '1.2',
  areaId: 'Hamra, Beirut',
  image: 'lina.jpg',
  rating: '4',
  coordinates: '33.8963,35.4823',
  ...overrides,
});

export const fakeDoctorDescription = (
  overrides: Partial<DoctorDescription> = {},
): DoctorDescription => ({
  id: '1',
  name: 'Dr Lina Aoun',
  specialty: 'Cardiology',
  hospital: 'Cedar Hospital',
  address: 'Hamra, Beirut',
  image: 'lina.jpg',
  rating: '4',
  coordinates: '33.8963,35.4823',
  phone: '+961 1 000 000',
  link: 'https://example.com/doctors/1',
  ...overrides,
});

/**
 * The id equals the 7 that the fake directory service answers to an insert into customers, so a
 * registration and a login agree on the customer.
 */
export const fakeCustomerRow = (overrides: Partial<CustomerRow> = {}): CustomerRow => ({
  id: '7',
  name: 'Sami Khoury',
  gender: 'Male',
  email: 'sami@example.com',
  phoneNumber: '70123456',
  ...overrides,
});

export const fakeOptionRow = (overrides: Partial<OptionRow> = {}): OptionRow => ({
  id: '3',
  name: 'Beirut',
  ...overrides,
});

export const fakePageRow = (overrides: Partial<PageRow> = {}): PageRow => ({
  description: '<p>About Kalvesta</p>',
  ...overrides,
});

export const fakeQuestionRow = (overrides: Partial<QuestionRow> = {}): QuestionRow => ({
  id: '1',
  question: 'Is the directory free?',
  answer: '<p>Yes.</p>',
  ...overrides,
});
