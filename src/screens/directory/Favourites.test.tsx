/*
 * Checks the favourites screen within the whole app: what it requests for the stored user, the
 * cards it draws and the rows it hands to the map. The user's identifier is put into device
 * storage and the service's answer is prepared before the app renders, because the screen reads
 * them as soon as it shows. Results are read from the screen, the store and the fake service's
 * request record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { serviceAddress } from '../../service/address';
import { favouriteInsertRequest, favouritesRequest } from '../../service/requests';
import { namedDoctors, shownDoctorNames } from '../../testing/doctorLists';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';

// The fakes are loaded by require inside the factory because Jest lifts these calls above the
// imports, where imported names are not yet usable.
jest.mock('../../platform/map', () => require('../../testing/fakeMapView'));
jest.mock('../../platform/location', () => require('../../testing/fakeLocation'));

const service = withFakeDirectoryService();

/**
 * The default matching trims and collapses spaces; this one keeps them, so the trailing space of
 * the title counts.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const favouritesAddress = serviceAddress(favouritesRequest('7'));
const favouriteInsert = (doctor: string) => serviceAddress(favouriteInsertRequest(doctor, '7'));
/**
 * Looks the hearts up afresh at each call, so a check after a press sees the current state.
 */
const hearts = () => screen.getAllByRole('button', { name: 'Add to favourites' });
/**
 * Lets pending promises and the redraws they cause finish, for cases with nothing on the screen to
 * wait for.
 */
const settle = () => act(async () => undefined);

/**
 * Signs in user 7, answers with the given doctors and returns once their cards stand in the same
 * order. For ids "3" and "1" it waits for "Dr 3", then "Dr 1".
 */
async function showFavourites(...ids: string[]) {
  await AsyncStorage.setItem('userId', '7');
  service.answer('favoriteslist', posts(...namedDoctors(...ids)));
  const rendered = renderApp({ initialRoute: 'Favourites' });
  await waitFor(() => expect(shownDoctorNames()).toEqual(ids.map((id) => `Dr ${id}`)));
  return rendered;
}

// Removes the stored user between tests; the last test depends on starting without one.
beforeEach(() => AsyncStorage.clear());

describe('Favourites', () => {
  it('asks for the signed-in user’s favourites once and fills every heart, for good', async () => {
    await showFavourites('1', '2');
    expect(screen.getByText('Your Favourites : ', exactly)).toBeOnTheScreen();
    expect(service.requests).toEqual([favouritesAddress]);
    for (const heart of hearts()) expect(heart).toBeSelected();

    fireEvent.press(hearts()[0]!);
    await settle();
    fireEvent.press(hearts()[0]!);
    await settle();
    expect(service.requests.slice(1)).toEqual([favouriteInsert('1'), favouriteInsert('1')]);
    for (const heart of hearts()) expect(heart).toBeSelected();

    // Back on the screen later: the list as loaded, and no new request.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Searching within the drawer menu keeps other uses of the word on the screen from matching.
    fireEvent.press(within(screen.getByTestId('drawer-menu')).getByText('Favourites'));
    await settle();
    expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']);
    // The record also holds the requests sent by the hearts, so it is filtered down to the list's
    // address before counting.
    expect(service.requests.filter((address) => address === favouritesAddress)).toHaveLength(1);
  });

  // The ids are given out of numeric order, so a sorted list would fail the comparison.
  it('hands exactly its rows to the map, in order', async () => {
    const { store } = await showFavourites('3', '1');
    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(store.getState().MapReducer.data).toEqual(namedDoctors('3', '1'));
    await waitFor(() => expect(screen.getAllByTestId('map-marker')).toHaveLength(2));
  });

  it('shows the title and no cards for a user without favourites; Map then hands an empty list', async () => {
    await AsyncStorage.setItem('userId', '7');
    service.answer('favoriteslist', posts());
    const { store } = renderApp({ initialRoute: 'Favourites' });
    // No card will appear to wait for, so the test flushes pending work before checking that there
    // are none.
    await settle();
    expect(screen.getByText('Your Favourites : ', exactly)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('doctor-card')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    // An empty list is still handed over, and the map opens without markers.
    expect(store.getState().MapReducer.data).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('map')).toBeOnTheScreen());
    expect(screen.queryAllByTestId('map-marker')).toEqual([]);
  });

  it('asks nothing when no user is stored', async () => {
    renderApp({ initialRoute: 'Favourites' });
    await settle();
    // Without a user identifier there is nobody to ask about, so the request record stays empty.
    expect(service.requests).toEqual([]);
  });
});
