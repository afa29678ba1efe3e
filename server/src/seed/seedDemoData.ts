import type { NewCustomer } from '../repositories/customersRepository';
import type { Repositories } from '../repositories/repositories';
import type { PasswordHasher } from '../security/passwordHasher';
import {
  DEMO_CITIES,
  DEMO_CUSTOMERS,
  DEMO_FAQS,
  DEMO_PAGES,
  DEMO_SPECIALITIES,
  PORTRAIT_COLOURS,
} from './demoCatalogue';
import type { PortraitRequest, SeededCity } from './demoDoctors';
import { generateDoctors } from './demoDoctors';
import { encodePng } from './pngEncoder';
import { drawPortrait } from './portrait';
import { createRandomSource } from './randomSource';

export const DEFAULT_DEMO_DOCTORS = 300;
const DEMO_SEED = 20240601;

export type SeedOptions = {
  readonly doctors: number;
  readonly passwords: PasswordHasher;
  /** Called once it is known that the database is empty, before the slow part. */
  readonly onSeeding?: () => void;
};

/**
 * Fills an empty database with the demo directory, in one transaction. A database that already
 * holds a directory is left as it is; the answer says whether anything was written.
 */
export async function seedDemoData(
  repositories: Repositories,
  options: SeedOptions,
): Promise<boolean> {
  if (!repositories.cities.isEmpty()) return false;
  options.onSeeding?.();
  // One after another: the hasher's queue may be shorter than the list of demo customers.
  const customers: { customer: NewCustomer; favouriteDoctorIds: readonly number[] }[] = [];
  for (const { email, password, name, gender, phoneNumber, favouriteDoctorIds } of DEMO_CUSTOMERS) {
    const passwordHash = await options.passwords.hash(password);
    customers.push({
      customer: { email, name, gender, phoneNumber, passwordHash },
      favouriteDoctorIds,
    });
  }
  const random = createRandomSource(DEMO_SEED);

  return repositories.inTransaction(() => {
    if (!repositories.cities.isEmpty()) return false;
    const cities: SeededCity[] = DEMO_CITIES.map((demo) => {
      const id = repositories.cities.insert(demo);
      return {
        id,
        demo,
        weight: demo.weight,
        areaIds: demo.areas.map((area) => repositories.areas.insert(id, area)),
        hospitalIds: demo.hospitals.map((hospital) => repositories.hospitals.insert(id, hospital)),
      };
    });
    const specialityIds = DEMO_SPECIALITIES.map((name) => repositories.specialities.insert(name));

    const drawn = new Set<string>();
    for (const { doctor, portrait } of generateDoctors(
      options.doctors,
      cities,
      specialityIds,
      random,
    )) {
      if (portrait !== null && !drawn.has(portrait.fileName)) {
        repositories.pictures.insert(portrait.fileName, portraitPng(portrait));
        drawn.add(portrait.fileName);
      }
      repositories.doctors.insert(doctor);
    }
    repositories.doctors.reindexSearch();

    DEMO_PAGES.forEach((page) => repositories.pages.insert(page));
    DEMO_FAQS.forEach((faq, position) => repositories.faqs.insert({ ...faq, position }));
    for (const { customer, favouriteDoctorIds } of customers) {
      const customerId = repositories.customers.insert(customer);
      favouriteDoctorIds
        .filter((doctorId) => doctorId <= options.doctors)
        .forEach((doctorId) => repositories.favourites.add(customerId, doctorId));
    }
    return true;
  });
}

function portraitPng({ initials, colour }: PortraitRequest): Buffer {
  const background = PORTRAIT_COLOURS[colour];
  if (background === undefined) throw new Error(`no portrait colour ${colour}`);
  return encodePng(drawPortrait(initials, background));
}
