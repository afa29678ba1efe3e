/*
 * Checks a doctor's card mostly through the running app: the fake service answers the doctor list,
 * the home list draws the card, and a press on its body leads to DoctorDetails. Several tests
 * compare the same row on both screens and tell the two apart by the exact blanks in their labels.
 * The last group renders the card by itself, to hand it the favourit mark directly. Storage
 * decides who is signed in, so a test that needs a user writes userId before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import type { DrawerNavigation } from '../../config/routes';
import { ImageBaseUrl } from '../../config/settings';
import { showAlert } from '../../platform/alert';
import type { DoctorRow, Field } from '../../service/answers';
import { networkError, posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeDoctorRow } from '../../testing/fixtures';
import { renderApp, renderWithStore } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { DoctorCard } from './DoctorCard';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();

/** Matches a whole text with its blanks, as the labels carry two after the colon. */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Looks the button up afresh on each call. Its label is the same for a filled and an empty heart,
 * so the tests read the selected state instead.
 */
const heart = () => screen.getByRole('button', { name: 'Add to favourites' });
/** The address of every picture on the screen shown. */
const pictureAddresses = () =>
  screen
    .queryAllByRole('image', { name: 'Dr Lina Aoun' })
    .flatMap((picture) =>
      [picture.props.source].flat().map((source: { uri: string }) => source.uri),
    );

/**
 * Answers the list with a single row and waits until it is drawn. The wait is for the name Dr Lina
 * Aoun, so overrides must leave the name alone. By the time this returns, the list has already
 * cost one request.
 */
async function showCard(overrides: Partial<DoctorRow> = {}) {
  service.answer('doctorslist', posts(fakeDoctorRow({ id: '12', ...overrides })));
  const rendered = renderApp({ initialRoute: 'HomePage' });
  await screen.findByText('Dr Lina Aoun');
  return rendered;
}

// Each test starts signed out and with no alert recorded.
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

    // The blanks around the name belong to the details screen; the card draws the name without
    // them, so this match proves the move.
    expect(await screen.findByText(' Dr Lina Aoun ', exactly)).toBeOnTheScreen();
    for (const text of [
      ' Speciality :   Cardiology',
      ' Hospital :   Cedar Hospital',
      ' Adress :  Hamra, Beirut',
    ]) {
      expect(screen.getByText(text, exactly)).toBeOnTheScreen();
    }
    expect(screen.getByRole('image', { name: '3 of 5 stars' })).toBeOnTheScreen();
    // The press stores the row as a record before it navigates. The row's specialityId, hospitalId
    // and areaId appear here as specialty, hospital and address.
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

  // Null and empty differ here: null drops the hospital row, while an empty text keeps its label
  // with nothing behind it.
  it.each<[Field, boolean]>([
    [null, false],
    ['', true],
  ])('with hospital %j shows a hospital row on card and details: %p', async (hospital, shown) => {
    await showCard({ hospitalId: hospital });
    // With an empty hospital the whole text of the row is the label and its two blanks, which is
    // what the exact match looks for.
    expect(screen.queryByText('Hospital :  ', exactly) !== null).toBe(shown);
    expect(screen.getByText('Distance :  1.2', exactly)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Dr Lina Aoun'));
    await screen.findByText(' Adress :  Hamra, Beirut', exactly);
    // The details screen has its own label, with a blank in front and three after the colon, so
    // the card's row cannot satisfy this check.
    expect(screen.queryByText(' Hospital :   ', exactly) !== null).toBe(shown);
  });

  // A file name is appended to ImageBaseUrl. Empty, blank and null images all count as no picture,
  // so a text of two blanks must not turn into an address.
  it.each<[Field, string | null]>([
    ['lina.jpg', `${ImageBaseUrl}lina.jpg`],
    ['', null],
    ['  ', null],
    [null, null],
  ])('with image %j shows the picture at %j on card and details', async (image, address) => {
    await showCard({ image });
    // A function rather than an element, because the picture is looked up once on the card and
    // again on the details screen.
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
    // The one request is the doctor list from showCard; the press added none.
    expect(service.requests).toHaveLength(1);
  });

  it('adds the doctor to a signed-in user’s favourites, and each answer flips the heart', async () => {
    await AsyncStorage.setItem('userId', '7');
    await showCard();
    service.hold();
    fireEvent.press(heart());
    fireEvent.press(heart());
    await waitFor(() => expect(service.held).toHaveLength(2));
    expect(heart()).not.toBeSelected();

    service.heldAt(0).release();
    await waitFor(() => expect(heart()).toBeSelected());
    service.heldAt(0).release();
    await waitFor(() => expect(heart()).not.toBeSelected());
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('leaves the heart as it was when the insert fails', async () => {
    await AsyncStorage.setItem('userId', '7');
    await showCard();
    fireEvent.press(heart());
    await waitFor(() => expect(heart()).toBeSelected());

    service.answer({ type: 'insert', table: 'favourites' }, networkError());
    fireEvent.press(heart());
    await waitFor(() => expect(service.requests).toHaveLength(3));
    await settle();
    expect(heart()).toBeSelected();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each<[Field | undefined, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])(
    'with favourit %j the heart starts red: %p, and is red after a press',
    async (favourit, red) => {
      await AsyncStorage.setItem('userId', '7');
      // The card only moves when pressed on its body, which this test does not do.
      const navigation = {} as DrawerNavigation;
      // Rendered without the home list, so no list request is counted and the favourit mark can be
      // chosen freely.
      renderWithStore(
        <DoctorCard row={fakeDoctorRow()} favourit={favourit} navigation={navigation} />,
      );
      // The first colour comes from the mark, as no press has been answered yet. The text '1'
      // counts like the number 1, since the card compares Number('1') with 1; 0 and a missing mark
      // leave the heart empty.
      expect(
        screen.queryByRole('button', { name: 'Add to favourites', selected: true }) !== null,
      ).toBe(red);

      fireEvent.press(heart());
      await waitFor(() => expect(service.requests).toHaveLength(1));
      await waitFor(() => expect(heart()).toBeSelected());
    },
  );
});
