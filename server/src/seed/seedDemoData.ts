import type { NewCustomer } from '../repositories/customersRepository';
import type { NewDoctor } from '../repositories/doctorsRepository';
import type { Repositories } from '../repositories/repositories';
import type { PasswordHasher } from '../security/passwordHasher';
import { isConstraintError } from '../store/constraintErrors';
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
/** A large directory is seeded in fewer round trips to a database server. */
const DOCTORS_PER_STATEMENT = 1000;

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
  if (!(await repositories.cities.isEmpty())) return false;
  options.onSeeding?.();
  // One after another: the hasher's queue may be shorter than the list of demo customers.
  const customers: SeededCustomer[] = [];
  for (const { email, password, name, gender, phoneNumber, favouriteDoctorIds } of DEMO_CUSTOMERS) {
    const passwordHash = await options.passwords.hash(password);
    customers.push({
      customer: { email, name, gender, phoneNumber, passwordHash },
      favouriteDoctorIds,
    });
  }
  try {
    return await fill(repositories, options, customers);
  } catch (error) {
    // Another instance seeded the same empty database at the same time, and committed first.
    if (isConstraintError(error, 'UNIQUE') && !(await repositories.cities.isEmpty())) return false;
    throw error;
  }
}

type SeededCustomer = { customer: NewCustomer; favouriteDoctorIds: readonly number[] };

function fill(
  repositories: Repositories,
  options: SeedOptions,
  customers: readonly SeededCustomer[],
): Promise<boolean> {
  const random = createRandomSource(DEMO_SEED);
  return repositories.inTransaction(async (store) => {
    if (!(await store.cities.isEmpty())) return false;
    const cities: SeededCity[] = [];
    for (const demo of DEMO_CITIES) {
      const id = await store.cities.insert(demo);
      const areaIds: number[] = [];
      for (const area of demo.areas) areaIds.push(await store.areas.insert(id, area));
      const hospitalIds: number[] = [];
      for (const hospital of demo.hospitals)
        hospitalIds.push(await store.hospitals.insert(id, hospital));
      cities.push({ id, demo, weight: demo.weight, areaIds, hospitalIds });
    }
    const specialityIds: number[] = [];
    for (const name of DEMO_SPECIALITIES) specialityIds.push(await store.specialities.insert(name));

    const drawn = new Set<string>();
    let batch: NewDoctor[] = [];
    for (const { doctor, portrait } of generateDoctors(
      options.doctors,
      cities,
      specialityIds,
      random,
    )) {
      if (portrait !== null && !drawn.has(portrait.fileName)) {
        await store.pictures.insert(portrait.fileName, portraitPng(portrait));
        drawn.add(portrait.fileName);
      }
      batch.push(doctor);
      if (batch.length === DOCTORS_PER_STATEMENT) {
        await store.doctors.insertMany(batch);
        batch = [];
      }
    }
    await store.doctors.insertMany(batch);
    await store.doctors.reindexSearch();

    for (const page of DEMO_PAGES) await store.pages.insert(page);
    for (const [position, faq] of DEMO_FAQS.entries())
      await store.faqs.insert({ ...faq, position });
    for (const { customer, favouriteDoctorIds } of customers) {
      const customerId = await store.customers.insert(customer);
      for (const doctorId of favouriteDoctorIds) {
        if (doctorId <= options.doctors) await store.favourites.add(customerId, doctorId);
      }
    }
    return true;
  });
}

function portraitPng({ initials, colour }: PortraitRequest): Buffer {
  const background = PORTRAIT_COLOURS[colour];
  if (background === undefined) throw new Error(`no portrait colour ${colour}`);
  return encodePng(drawPortrait(initials, background));
}
