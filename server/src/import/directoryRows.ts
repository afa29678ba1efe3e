/*
 * Turns the fields of a directory file into checked, typed rows. readHeader runs first, on the
 * first record, and maps each column name to its index; readRow then needs that map for each
 * record it reads. A bad header throws HeaderError, because no row can be read without it, while a
 * bad record comes back as a value with its reason, so the caller can note it and carry on. No
 * state is kept between calls.
 */
import { FILE_NAME as PICTURE_FILE_NAME } from '../http/doctorPictures';

/** The columns of a directory file, in the order the sample writes them. */
export const DIRECTORY_COLUMNS = [
  'name',
  'speciality',
  'city',
  'area',
  'hospital',
  'latitude',
  'longitude',
  'rating',
  'phone',
  'link',
  'picture',
  'city_latitude',
  'city_longitude',
] as const;

export type DirectoryColumn = (typeof DIRECTORY_COLUMNS)[number];

/**
 * A column outside this list may be left out of the header altogether; readRow then reads it as
 * empty text.
 */
const REQUIRED_COLUMNS: readonly DirectoryColumn[] = [
  'name',
  'speciality',
  'city',
  'area',
  'latitude',
  'longitude',
];

const MAX_TEXT_LENGTH = 200;
const MAX_RATING = 5;
/**
 * Accepts 12, -3.5, 4. and .5, but not 1e3, 0x10 or an empty string, all of which Number alone
 * would convert.
 */
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

export type Position = { readonly latitude: number; readonly longitude: number };

/** A doctor as the file describes it, by the names of what it refers to. */
export type DirectoryRow = {
  readonly line: number;
  readonly name: string;
  readonly speciality: string;
  readonly city: string;
  /** Where a city new to the directory lies; unused for a city already known. */
  readonly cityPosition: Position | null;
  readonly area: string;
  readonly hospital: string | null;
  readonly position: Position;
  readonly rating: number;
  readonly phone: string;
  readonly link: string;
  readonly picture: string | null;
};

/**
 * The index of each column within a record; an optional column the file leaves out has no entry.
 */
export type Header = ReadonlyMap<DirectoryColumn, number>;

export type RowReading =
  | { readonly ok: true; readonly row: DirectoryRow }
  | { readonly ok: false; readonly reason: string };

export class HeaderError extends Error {}

const isColumn = (name: string): name is DirectoryColumn =>
  (DIRECTORY_COLUMNS as readonly string[]).includes(name);

/** The column of each name in the first record; names are read without case or blanks around. */
export function readHeader(fields: readonly string[]): Header {
  const header = new Map<DirectoryColumn, number>();
  fields.forEach((field, index) => {
    const name = field.trim().toLowerCase();
    if (!isColumn(name)) {
      throw new HeaderError(
        `unknown column "${field}" (the columns are ${DIRECTORY_COLUMNS.join(', ')})`,
      );
    }
    // The name is already trimmed and in lower case here, so "City" and " city " count as the same
    // column.
    if (header.has(name)) throw new HeaderError(`column "${name}" appears twice`);
    header.set(name, index);
  });
  const missing = REQUIRED_COLUMNS.filter((column) => !header.has(column));
  if (missing.length > 0) throw new HeaderError(`the header lacks ${missing.join(', ')}`);
  return header;
}

/**
 * Carries a reason from the nested checks up to readRow, which turns it into a returned value; it
 * is not exported.
 */
class Rejection extends Error {}

/** Checks one record on its own; what needs the rest of the file is the loader's to check. */
export function readRow(header: Header, line: number, fields: readonly string[]): RowReading {
  // Header names cannot repeat, so header.size is the number of header fields. A record with a
  // field too few or too many is refused before its values can be read under the wrong columns.
  if (fields.length !== header.size) {
    return { ok: false, reason: `${fields.length} fields where the header has ${header.size}` };
  }
  const text = (column: DirectoryColumn): string => {
    const index = header.get(column);
    // Runs of spaces shrink to one, so " New   York " and "New York" give the same name. A tab
    // inside the value is left in place and refused by the next check.
    const value = index === undefined ? '' : (fields[index] ?? '').trim().replace(/ +/g, ' ');
    if (CONTROL_CHARACTER.test(value)) throw new Rejection(`control character in ${column}`);
    if (value.length > MAX_TEXT_LENGTH) {
      throw new Rejection(`${column} longer than ${MAX_TEXT_LENGTH} characters`);
    }
    return value;
  };
  const required = (column: DirectoryColumn): string => {
    const value = text(column);
    if (value === '') throw new Rejection(`missing ${column}`);
    return value;
  };
  // text returns an empty string for a blank or absent column, so || is needed here; ?? would let
  // the empty string through.
  const optional = (column: DirectoryColumn): string | null => text(column) || null;

  try {
    const name = required('name');
    const speciality = required('speciality');
    const city = required('city');
    const area = required('area');
    const position = readPosition(text('latitude'), text('longitude'), 'coordinates');
    if (position === null) throw new Rejection('missing coordinates');
    const cityPosition = readPosition(
      text('city_latitude'),
      text('city_longitude'),
      'city coordinates',
    );
    const rating = readRating(text('rating'));
    const picture = optional('picture');
    if (picture !== null && !PICTURE_FILE_NAME.test(picture)) {
      throw new Rejection(
        `picture name ${picture} not allowed (lower-case letters, digits and -, then .png)`,
      );
    }
    return {
      ok: true,
      row: {
        line,
        name,
        speciality,
        city,
        cityPosition,
        area,
        hospital: optional('hospital'),
        position,
        rating,
        phone: text('phone'),
        link: text('link'),
        picture,
      },
    };
  } catch (error) {
    // Only a Rejection is a verdict on the data; any other error is passed on rather than reported
    // as a bad row.
    if (error instanceof Rejection) return { ok: false, reason: error.message };
    throw error;
  }
}

/** Both values or neither: a position in degrees, on the map. */
function readPosition(latitude: string, longitude: string, what: string): Position | null {
  if (latitude === '' && longitude === '') return null;
  if (latitude === '' || longitude === '')
    throw new Rejection(`${what}: one of the two is missing`);
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) {
    throw new Rejection(`${what} are not decimal numbers`);
  }
  const position = { latitude: Number(latitude), longitude: Number(longitude) };
  // The limits themselves are accepted: 90 and -180 pass, 90.1 does not.
  if (Math.abs(position.latitude) > 90 || Math.abs(position.longitude) > 180) {
    throw new Rejection(`${what} out of range`);
  }
  return position;
}

function readRating(text: string): number {
  // A blank rating and a written 0 give the same result.
  if (text === '') return 0;
  const rating = DECIMAL.test(text) ? Number(text) : Number.NaN;
  // Written as a negation so that NaN is refused too: its comparisons are all false, so "rating <
  // 0 || rating > MAX_RATING" would let it pass.
  if (!(rating >= 0 && rating <= MAX_RATING)) {
    throw new Rejection(`rating must be a number from 0 to ${MAX_RATING}`);
  }
  return rating;
}
