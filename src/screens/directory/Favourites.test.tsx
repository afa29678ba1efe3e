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
import { favouriteRemovalRequest, favouritesRequest } from '../../service/requests';
import { type AppStore, makeStore } from '../../state/store';
import { changeUser } from '../../state/userSlice';
import { namedDoctors, shownDoctorNames } from '../../testing/doctorLists';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';

jest.mock('../../platform/map', () => require('../../testing/fakeMapView'));
jest.mock('../../platform/location', () => require('../../testing/fakeLocation'));

const service = withFakeDirectoryService();

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const favouritesAddress = serviceAddress(favouritesRequest('7'));
const hearts = () => screen.getAllByRole('button', { name: 'Add to favourites' });
const settle = () => act(async () => undefined);

async function showFavourites(ids: string[], store?: AppStore) {
  await AsyncStorage.setItem('userId', '7');
  service.answer('favoriteslist', posts(...namedDoctors(...ids)));
  const rendered = renderApp({ initialRoute: 'Favourites', store });
  await waitFor(() => expect(shownDoctorNames()).toEqual(ids.map((id) => `Dr ${id}`)));
  return rendered;
}

beforeEach(() => AsyncStorage.clear());

describe('Favourites', () => {
  it('asks for the signed-in user’s favourites once and fills every heart, for good', async () => {
    await showFavourites(['1', '2']);
    expect(screen.getByText('Your Favourites : ', exactly)).toBeOnTheScreen();
    expect(service.requests).toEqual([favouritesAddress]);
    for (const heart of hearts()) expect(heart).toBeSelected();

    // Back on the screen later: the list as loaded, and no new request.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(within(screen.getByTestId('drawer-menu')).getByText('Favourites'));
    await settle();
    expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']);
    expect(service.requests.filter((address) => address === favouritesAddress)).toHaveLength(1);
  });

  it('drops a doctor whose filled heart removes it, for a user signed in on this run', async () => {
    const store = makeStore();
    store.dispatch(changeUser({ id: '7', name: 'Rana', phone: '70123456', gender: 'female' }));
    await showFavourites(['1', '2'], store);
    fireEvent.press(hearts()[0]!);
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 2']));
    expect(service.requests.at(-1)).toBe(serviceAddress(favouriteRemovalRequest('1', '7')));
    expect(hearts()[0]).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(store.getState().MapReducer.data).toEqual(namedDoctors('2'));
  });

  it('hands exactly its rows to the map, in order', async () => {
    const { store } = await showFavourites(['3', '1']);
    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(store.getState().MapReducer.data).toEqual(namedDoctors('3', '1'));
    await waitFor(() => expect(screen.getAllByTestId('map-marker')).toHaveLength(2));
  });

  it('shows the title and no cards for a user without favourites; Map then hands an empty list', async () => {
    await AsyncStorage.setItem('userId', '7');
    service.answer('favoriteslist', posts());
    const { store } = renderApp({ initialRoute: 'Favourites' });
    await settle();
    expect(screen.getByText('Your Favourites : ', exactly)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('doctor-card')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(store.getState().MapReducer.data).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('map')).toBeOnTheScreen());
    expect(screen.queryAllByTestId('map-marker')).toEqual([]);
  });

  it('asks nothing when no user is stored', async () => {
    renderApp({ initialRoute: 'Favourites' });
    await settle();
    expect(service.requests).toEqual([]);
  });
});
