/*
 * Compares answers joined from kept JSON texts with a plain serialization of the same rows, which
 * must match character for character.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DoctorListing } from '../repositories/doctorsRepository';
import { answer } from './answers';
import { keepDoctorRows } from './keptDoctorRows';
import { answerText } from './postsText';

/**
 * Names that need escaping, one of them imitating the distance key: its quotes are escaped in
 * JSON, so the search for the real key must pass over it.
 */
const NAMES = [
  'Dr. "Quoted" Name',
  'Dr. Back\\slash\\',
  'Dr. ,"distance":"" Haddad',
  'Dr. Élie Ünal — 医生',
];

/**
 * Null and text hospitals, and numeric and text ratings, alternate so that the rows differ in
 * their members' types.
 */
const listings: DoctorListing[] = NAMES.map((name, at) => ({
  id: at + 1,
  name,
  speciality: 'Cardiology',
  hospital: at % 2 === 0 ? null : 'Saint "George", Hospital',
  area: 'Hamra, Beirut',
  picture: at === 0 ? '' : `p${at}.png`,
  rating: at % 2 === 0 ? 4.5 : '4',
  latitude: 33.9 + at / 100,
  longitude: 35.5,
}));

describe('kept doctor rows', () => {
  it('write answers exactly as serializing their rows does, with and without distances', () => {
    const kept = keepDoctorRows(listings);
    const origin = { latitude: 33.8, longitude: 35.4 };
    // Twice each: the second answer is joined from texts kept by the first.
    for (let round = 0; round < 2; round += 1) {
      // Id 99 belongs to no listing and must leave no gap or stray comma.
      for (const rows of [
        kept.rows([3, 1, 4, 2]),
        kept.rows([2, 99, 3], origin),
        kept.ranked([
          { id: 3, distanceKm: 0.0004 },
          { id: 1, distanceKm: 12.345 },
        ]),
        kept.rows([]),
      ]) {
        const posts = answer(rows);
        assert.equal(answerText(posts), JSON.stringify(posts));
      }
    }
  });
});
