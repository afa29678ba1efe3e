/*
 * Gives list tests their rows, the names on screen and the request addresses to expect.
 */
import { screen } from '@testing-library/react-native';

import { serviceAddress } from '../service/address';
import { doctorsByRatingRequest, nearbyDoctorsRequest, searchRequest } from '../service/requests';
import { fakeDoctorRow } from './fixtures';

/** Rows named after their ids ("Dr 3"), so a test reads the list back by name. */
export const namedDoctors = (...ids: string[]) =>
  ids.map((id) => fakeDoctorRow({ id, name: `Dr ${id}` }));

/**
 * The pattern covers the whole text, so "Dr 12" is found and "Dr Haddad" is not; with no match the
 * result is an empty list, not an error.
 */
export const shownDoctorNames = () =>
  screen.queryAllByText(/^Dr \d+$/).map((text) => text.props.children);

export const nearbyAddress = (offset: number) => serviceAddress(nearbyDoctorsRequest(offset));

export const byRatingAddress = (offset: number) => serviceAddress(doctorsByRatingRequest(offset));

export const searchAddress = (keyword: string) => serviceAddress(searchRequest(keyword));
