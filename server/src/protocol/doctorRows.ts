/*
 * Maps stored doctor records to the two shapes that answers carry, the list row and the full
 * description, both sharing one way of writing coordinates.
 */
import type { GeoPoint } from '../geo/geoMath';
import { distanceKm } from '../geo/geoMath';
import type { DoctorDetails, DoctorListing } from '../repositories/doctorsRepository';
import type { DoctorDescription, DoctorRow } from './answers';
import { distanceText } from './distanceText';

/**
 * Latitude comes first and no blank follows the comma: 33.9 and 35.5 give "33.9,35.5".
 */
export function coordinatesText(point: GeoPoint): string {
  return `${point.latitude},${point.longitude}`;
}

/** A list row; without a position to measure from, the distance is the empty text. */
export function toDoctorRow(listing: DoctorListing, origin?: GeoPoint): DoctorRow {
  // The distance must not become the first member: keptDoctorRows finds it in the row's JSON by
  // its key with a comma before it.
  return {
    id: listing.id,
    name: listing.name,
    specialityId: listing.speciality,
    hospitalId: listing.hospital,
    distance: origin === undefined ? '' : distanceText(distanceKm(origin, listing)),
    areaId: listing.area,
    image: listing.picture,
    rating: listing.rating,
    coordinates: coordinatesText(listing),
  };
}

export function toDoctorDescription(details: DoctorDetails): DoctorDescription {
  return {
    id: details.id,
    name: details.name,
    specialty: details.speciality,
    hospital: details.hospital,
    address: details.area,
    image: details.picture,
    rating: details.rating,
    coordinates: coordinatesText(details),
    phone: details.phone,
    link: details.link,
  };
}
