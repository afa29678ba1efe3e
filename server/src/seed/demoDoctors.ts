/*
 * Draws demo doctors one at a time from a single random source and pairs each with the portrait
 * its picture file name refers to. The caller passes in cities, areas, hospitals and specialities
 * by the identifiers they were stored under, and draws the image itself. Each draw advances the
 * shared random stream, so the order of the calls is part of the result: adding, removing or
 * moving one changes the doctors that follow.
 */
import type { NewDoctor } from '../repositories/doctorsRepository';
import type { DemoCity } from './demoCatalogue';
import { FIRST_NAMES, LAST_NAMES, LISTING_BASE_URL, PORTRAIT_COLOURS } from './demoCatalogue';
import type { RandomSource } from './randomSource';

export type SeededCity = {
  readonly id: number;
  readonly demo: DemoCity;
  readonly weight: number;
  readonly areaIds: readonly number[];
  readonly hospitalIds: readonly number[];
};

export type PortraitRequest = {
  readonly fileName: string;
  readonly initials: string;
  readonly colour: number;
};

export type DemoDoctor = {
  readonly doctor: NewDoctor;
  readonly portrait: PortraitRequest | null;
};

const KM_PER_DEGREE = 111.32;

/** Doctors with identifiers 1 to `count`, drawn from `random` so that a seed gives one directory. */
export function* generateDoctors(
  count: number,
  cities: readonly SeededCity[],
  specialityIds: readonly number[],
  random: RandomSource,
): Generator<DemoDoctor> {
  for (let id = 1; id <= count; id += 1) {
    const city = random.pickWeighted(cities);
    const first = random.pick(FIRST_NAMES);
    const last = random.pick(LAST_NAMES);
    const latitude = round6(
      city.demo.latitude + (random.normal() * city.demo.spreadKm) / KM_PER_DEGREE,
    );
    // A degree of longitude shrinks with the cosine of the latitude, so the divisor does too: at
    // 60 degrees it is 55.66 km, and an offset of 5.566 km becomes 0.1 degrees. Without it the
    // spread would be too narrow from east to west.
    const longitude = round6(
      city.demo.longitude +
        (random.normal() * city.demo.spreadKm) /
          (KM_PER_DEGREE * Math.cos((city.demo.latitude * Math.PI) / 180)),
    );
    const rating = demoRating(random);
    // About one doctor in 25 gets no portrait; `pictureFile` is then null as well, so no row names
    // a picture that was not requested.
    const portrait = random.chance(0.04) ? null : portraitFor(first, last);
    yield {
      doctor: {
        id,
        name: `Dr. ${first} ${last}`,
        specialityId: random.pick(specialityIds),
        cityId: city.id,
        areaId: random.pick(city.areaIds),
        hospitalId: random.chance(0.2) ? null : random.pick(city.hospitalIds),
        rating,
        ratingText: random.chance(0.15) ? String(rating) : null,
        latitude,
        longitude,
        phone: random.chance(0.1)
          ? ''
          : `+961 ${city.demo.phonePrefix} ${random.integer(100, 999)} ${random.integer(100, 999)}`,
        link: `${LISTING_BASE_URL}${id}-${first.toLowerCase()}-${last.toLowerCase()}`,
        pictureFile: portrait?.fileName ?? null,
      },
      portrait,
    };
  }
}

/** Whole stars for most, no stars for a few, one decimal for the rest. */
function demoRating(random: RandomSource): number {
  const roll = random.next();
  if (roll < 0.08) return 0;
  if (roll < 0.55) return random.integer(1, 5);
  // Reached by 45% of rolls: an integer of tenths, so 37 gives 3.7, within 1.0 to 5.0.
  return random.integer(10, 50) / 10;
}

/** One picture per pair of initials, its colour fixed by the letters, so pictures stay few. */
function portraitFor(first: string, last: string): PortraitRequest {
  const initials = `${first[0] ?? ''}${last[0] ?? ''}`.toUpperCase();
  // For "AB" this is 65 * 31 + 66 = 2081, reduced to an index into the colours. It may depend on
  // nothing but the initials, because the seeding draws a file name once and reuses it for later
  // doctors.
  const colour = (initials.charCodeAt(0) * 31 + initials.charCodeAt(1)) % PORTRAIT_COLOURS.length;
  return { fileName: `${initials.toLowerCase()}.png`, initials, colour };
}

function round6(degrees: number): number {
  return Math.round(degrees * 1e6) / 1e6;
}
