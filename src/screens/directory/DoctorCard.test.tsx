import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type { DrawerNavigation } from '../../config/routes';
import { ImageBaseUrl } from '../../config/settings';
import { showAlert } from '../../platform/alert';
import { serviceAddress } from '../../service/address';
import type { DoctorRow, Field } from '../../service/answers';
import {
  favouriteInsertRequest,
  favouriteRemovalRequest,
  favouritesRequest,
} from '../../service/requests';
import { makeStore } from '../../state/store';
import { changeUser } from '../../state/userSlice';
import {
  jsonReply,
  networkError,
  posts,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { fakeDoctorRow } from '../../testing/fixtures';
import { renderApp, renderWithStore } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { DoctorCard, NOT_REMOVED } from './DoctorCard';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();

const favouriteInsert = serviceAddress(favouriteInsertRequest('12', '7'));
const removal = serviceAddress(favouriteRemovalRequest('12', '7'));

/** Matches a whole text with its blanks, as the labels carry two after the colon. */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const heart = () => screen.getByRole('button', { name: 'Add to favourites' });
/** The address of every picture on the screen shown. */
const pictureAddresses = () =>
  screen
    .queryAllByRole('image', { name: 'Dr Lina Aoun' })
    .flatMap((picture) =>
      [picture.props.source].flat().map((source: { uri: string }) => source.uri),
    );

async function showCard(overrides: Partial<DoctorRow> = {}) {
  service.answer('doctorslist', posts(fakeDoctorRow({ id: '12', ...overrides })));
  const rendered = renderApp({ initialRoute: 'HomePage' });
  await screen.findByText('Dr Lina Aoun');
  return rendered;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('DoctorCard', () => {
  it('shows the row, and opens the same doctor on DoctorDetails when pressed', async () => {
    const { store } = await showCard({ rating: '3' });
    for (const text of [
      'Speciality :  Cardiology',
      'Address :  Hamra, Beirut',
      'Hospital :  Cedar Hospital',
      'Distance :  1.2',
    ]) {
      expect(screen.getByText(text, exactly)).toBeOnTheScreen();
    }
    expect(screen.getByRole('image', { name: '3 of 5 stars' })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Dr Lina Aoun'));

    expect(await screen.findByText(' Dr Lina Aoun ', exactly)).toBeOnTheScreen();
    for (const text of [
      ' Speciality :   Cardiology',
      ' Hospital :   Cedar Hospital',
      ' Adress :  Hamra, Beirut',
    ]) {
      expect(screen.getByText(text, exactly)).toBeOnTheScreen();
    }
    expect(screen.getByRole('image', { name: '3 of 5 stars' })).toBeOnTheScreen();
    expect(store.getState().DoctorReducer).toEqual({
      id: '12',
      name: 'Dr Lina Aoun',
      specialty: 'Cardiology',
      hospital: 'Cedar Hospital',
      address: 'Hamra, Beirut',
      image: 'lina.jpg',
      rating: '3',
      coordinates: '33.8963,35.4823',
    });
  });

  it.each<[Field, boolean]>([
    [null, false],
    ['', true],
  ])('with hospital %j shows a hospital row on card and details: %p', async (hospital, shown) => {
    await showCard({ hospitalId: hospital });
    expect(screen.queryByText('Hospital :  ', exactly) !== null).toBe(shown);
    expect(screen.getByText('Distance :  1.2', exactly)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Dr Lina Aoun'));
    await screen.findByText(' Adress :  Hamra, Beirut', exactly);
    expect(screen.queryByText(' Hospital :   ', exactly) !== null).toBe(shown);
  });

  it.each<[Field, string | null]>([
    ['lina.jpg', `${ImageBaseUrl}lina.jpg`],
    ['', null],
    ['  ', null],
    [null, null],
  ])('with image %j shows the picture at %j on card and details', async (image, address) => {
    await showCard({ image });
    const picture = () =>
      address === null
        ? screen.getByRole('image', { name: 'No picture' })
        : screen.getByRole('image', { name: 'Dr Lina Aoun' });
    expect(picture()).toBeOnTheScreen();
    // A doctor without a picture draws its stand-in and asks for no address at all.
    expect(pictureAddresses()).toEqual(address === null ? [] : [address]);

    fireEvent.press(screen.getByText('Dr Lina Aoun'));
    await screen.findByText(' Adress :  Hamra, Beirut', exactly);
    expect(picture()).toBeOnTheScreen();
    expect(pictureAddresses()).toEqual(address === null ? [] : [address]);
  });

  it('tells a signed-out user to log in first and sends nothing', async () => {
    await showCard();
    fireEvent.press(heart());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('You have to log in first'));
    expect(heart()).not.toBeSelected();
    expect(service.requests).toHaveLength(1);
  });

  it('adds the doctor at a first press, fills the heart at the answer, and takes no press meanwhile', async () => {
    await AsyncStorage.setItem('userId', '7');
    await showCard();
    service.hold();
    fireEvent.press(heart());
    fireEvent.press(heart());
    await waitFor(() => expect(service.held).toHaveLength(1));
    expect(heart()).not.toBeSelected();

    service.heldAt(0).release();
    await waitFor(() => expect(heart()).toBeSelected());
    expect(service.requests.slice(1)).toEqual([favouriteInsert]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('leaves the heart empty when the insert fails', async () => {
    await AsyncStorage.setItem('userId', '7');
    await showCard();
    service.answer({ type: 'insert', table: 'favourites' }, networkError());
    fireEvent.press(heart());
    await waitFor(() => expect(service.requests).toEqual([expect.any(String), favouriteInsert]));
    await settle();
    expect(heart()).not.toBeSelected();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each<[Field | undefined, boolean, string]>([
    [1, true, removal],
    ['1', true, removal],
    [0, false, favouriteInsert],
    [undefined, false, favouriteInsert],
  ])(
    'with favourit %j the heart starts red: %p, and a press sends %s and turns it over',
    async (favourit, red, request) => {
      await AsyncStorage.setItem('userId', '7');
      // The card only moves when pressed on its body, which this test does not do.
      const navigation = {} as DrawerNavigation;
      renderWithStore(
        <DoctorCard
          row={fakeDoctorRow({ id: '12' })}
          favourit={favourit}
          navigation={navigation}
        />,
      );
      expect(
        screen.queryByRole('button', { name: 'Add to favourites', selected: true }) !== null,
      ).toBe(red);

      fireEvent.press(heart());
      await waitFor(() => expect(service.requests).toEqual([request]));
      await waitFor(() =>
        expect(
          screen.queryByRole('button', { name: 'Add to favourites', selected: !red }),
        ).toBeOnTheScreen(),
      );
    },
  );
});

describe('DoctorCard for a signed-in user whose favourites are read', () => {
  const favouritesAddress = serviceAddress(favouritesRequest('7'));
  const cardHeart = (name: string) =>
    within(
      screen.getAllByTestId('doctor-card').find((card) => within(card).queryByText(name))!,
    ).getByRole('button', { name: 'Add to favourites' });

  async function showSignedIn() {
    await AsyncStorage.setItem('userId', '7');
    const store = makeStore();
    store.dispatch(changeUser({ id: '7', name: 'Rana', phone: '70123456', gender: 'female' }));
    service.answer('favoriteslist', posts(fakeDoctorRow({ id: '12', name: 'Dr 12' })));
    service.answer(
      'doctorslist',
      posts(fakeDoctorRow({ id: '12', name: 'Dr 12' }), fakeDoctorRow({ id: '13', name: 'Dr 13' })),
    );
    renderApp({ initialRoute: 'HomePage', store });
    await screen.findByText('Dr 13');
    await waitFor(() => expect(cardHeart('Dr 12')).toBeSelected());
    return store;
  }

  it('fills the hearts of the saved doctors alone, read once', async () => {
    const store = await showSignedIn();
    expect(cardHeart('Dr 13')).not.toBeSelected();
    expect(service.requests.filter((address) => address === favouritesAddress)).toHaveLength(1);

    // A profile update keeps the same user: nothing is read again.
    store.dispatch(changeUser({ id: '7', name: 'Rana H', phone: '70123456', gender: 'female' }));
    await settle();
    expect(service.requests.filter((address) => address === favouritesAddress)).toHaveLength(1);
  });

  it('removes a saved doctor by its filled heart, and adds an unsaved one as written', async () => {
    const store = await showSignedIn();
    fireEvent.press(cardHeart('Dr 12'));
    await waitFor(() => expect(cardHeart('Dr 12')).not.toBeSelected());
    fireEvent.press(cardHeart('Dr 13'));
    await waitFor(() => expect(cardHeart('Dr 13')).toBeSelected());

    expect(service.requests.slice(-2)).toEqual([
      removal,
      serviceAddress(favouriteInsertRequest('13', '7')),
    ]);
    expect(store.getState().SavedFavourites).toEqual({ owner: '7', ids: ['13'] });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('empties the heart while the removal is on its way, and fills it again with a notice when the service does not know the request', async () => {
    await showSignedIn();
    service.answer('removefavourite', jsonReply({ error: 'unknown type' }, 400));
    service.hold();
    fireEvent.press(cardHeart('Dr 12'));
    await waitFor(() => expect(service.held).toHaveLength(1));
    expect(cardHeart('Dr 12')).not.toBeSelected();

    service.heldAt(0).release();
    expect(await screen.findByText(NOT_REMOVED)).toBeOnTheScreen();
    expect(cardHeart('Dr 12')).toBeSelected();
    expect(service.requests.at(-1)).toBe(removal);
  });

  it('forgets the saved favourites at sign-out', async () => {
    const store = await showSignedIn();
    store.dispatch(changeUser({ id: '', name: '', phone: '', gender: '' }));
    await waitFor(() => expect(cardHeart('Dr 12')).not.toBeSelected());
    expect(store.getState().SavedFavourites).toEqual({ owner: '', ids: null });
  });
});
