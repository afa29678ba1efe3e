import { screen } from '@testing-library/react-native';

import { ServiceEndpoint } from '../config/settings';
import { fakeDoctorRow } from './fixtures';

/** Rows named after their ids ("Dr 3"), so a test reads the list back by name. */
export const namedDoctors = (...ids: string[]) =>
  ids.map((id) => fakeDoctorRow({ id, name: `Dr ${id}` }));

export const shownDoctorNames = () =>
  screen.queryAllByText(/^Dr \d+$/).map((text) => text.props.children);

export const nearbyAddress = (offset: number) =>
  `${ServiceEndpoint}?type=doctorslist&format=json&limit1=${offset}&limit2=10&lat=33.893791300000004&lon=35.5017767`;

export const byRatingAddress = (offset: number) =>
  `${ServiceEndpoint}?type=doctorslist&format=json&limit1=${offset}&limit2=10&order=rating&lat=&lon=`;

export const searchAddress = (keyword: string) =>
  `${ServiceEndpoint}?type=search&format=json&keyword=${keyword}`;
