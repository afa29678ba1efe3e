/*
 * Checks a test server's HTTP answers and hands their contents back as typed values, failing with
 * the answer's own text where there is one to show. `rowsOf` builds on `postsOf`, so the status
 * and body are checked before any element is. `assertRefused` covers the opposite case and returns
 * the error text for further checks. The doctor row helpers work on one row taken from such a
 * list.
 */
import assert from 'node:assert/strict';

import type { HttpResult } from './testServer';

export type Row = Readonly<Record<string, unknown>>;

/**
 * Must stay in alphabetical order: `assertDoctorRow` compares it position by position with the
 * row's sorted keys.
 */
export const DOCTOR_ROW_KEYS = [
  'areaId',
  'coordinates',
  'distance',
  'hospitalId',
  'id',
  'image',
  'name',
  'rating',
  'specialityId',
];

/** The `posts` of a successful answer. */
export function postsOf(result: HttpResult): readonly unknown[] {
  assert.equal(result.status, 200, result.text);
  const body = result.json();
  assert.ok(typeof body === 'object' && body !== null && 'posts' in body, result.text);
  const { posts } = body;
  assert.ok(Array.isArray(posts), result.text);
  return posts;
}

/** The `posts` of a successful answer whose elements are all records. */
export function rowsOf(result: HttpResult): readonly Row[] {
  const posts = postsOf(result);
  for (const post of posts) assert.ok(typeof post === 'object' && post !== null, result.text);
  return posts as Row[];
}

/** A refusal: a 4xx status and a JSON body with an error text and no `posts`. */
export function assertRefused(result: HttpResult, status?: number): string {
  // Without an expected status, 400 to 499 pass, so a 500 is not taken for a refusal.
  if (status === undefined) assert.ok(result.status >= 400 && result.status < 500, result.text);
  else assert.equal(result.status, status, result.text);
  const body = result.json();
  assert.ok(typeof body === 'object' && body !== null, result.text);
  assert.ok(!('posts' in body), result.text);
  assert.ok('error' in body && typeof body.error === 'string' && body.error !== '', result.text);
  return body.error;
}

export function assertDoctorRow(row: Row): void {
  // The comparison is exact: an additional key fails just as a missing one does.
  assert.deepEqual(Object.keys(row).sort(), DOCTOR_ROW_KEYS);
  assert.equal(typeof row.id, 'number');
  for (const key of ['name', 'specialityId', 'distance', 'areaId', 'image', 'coordinates']) {
    assert.equal(typeof row[key], 'string', key);
  }
  assert.ok(row.hospitalId === null || typeof row.hospitalId === 'string');
  assert.ok(typeof row.rating === 'number' || typeof row.rating === 'string');
  // A rating may arrive as text: '4.5' becomes 4.5, while 'n/a' becomes NaN and fails both
  // comparisons below.
  const rating = Number(row.rating);
  assert.ok(rating >= 0 && rating <= 5, `rating ${String(row.rating)}`);
  assert.match(String(row.coordinates), /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
}

export function coordinatesOf(row: Row): { latitude: number; longitude: number } {
  // '33.9,35.5' gives 33.9 and 35.5; without a comma, `longitude` is undefined and the assertion
  // fails. The number format is checked by `assertDoctorRow`, not here.
  const [latitude, longitude] = String(row.coordinates).split(',').map(Number);
  assert.ok(latitude !== undefined && longitude !== undefined);
  return { latitude, longitude };
}
