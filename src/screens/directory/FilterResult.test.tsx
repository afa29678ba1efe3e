/*
 * Reaches the results screen mostly by way of the Filter screen, then checks the cards shown,
 * their order, the rows handed to the map and the way back. showFilter has to run before filterBy:
 * it chooses Beirut and lets the specialities load, which filterBy then picks from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { namedDoctors, shownDoctorNames } from '../../testing/doctorLists';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeOptionRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

// Moving to the map would load the real map and location modules. The fakes are required inside
// the factory because jest runs this call ahead of the imports.
jest.mock('../../platform/map', () => require('../../testing/fakeMapView'));
jest.mock('../../platform/location', () => require('../../testing/fakeLocation'));

const service = withFakeDirectoryService();

const settle = () => act(async () => undefined);

function choose(placeholder: string, name: string) {
  fireEvent(screen.getByPlaceholderText(placeholder), 'focus');
  const offers = screen.getByLabelText(`${placeholder} offers`);
  fireEvent.press(within(offers).getByRole('button', { name }));
}

/** Filters by Beirut and the given speciality, and waits for the results screen. */
async function filterBy(speciality: string, ...ids: string[]) {
  // The answer is tied to this speciality's id, so a filter sent for another speciality would not
  // bring these doctors.
  service.answer({ type: 'doctorslist', specialty: speciality }, posts(...namedDoctors(...ids)));
  choose('Select Speciality ..', speciality === '11' ? 'Cardiology' : 'Dermatology');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  await waitFor(() => expect(shownDoctorNames()).toEqual(ids.map((id) => `Dr ${id}`)));
}

async function showFilter() {
  service.answer('getCitites', posts(fakeOptionRow({ id: '3', name: 'Beirut' })));
  service.answer(
    'getSpeciality',
    posts(
      fakeOptionRow({ id: '11', name: 'Cardiology' }),
      fakeOptionRow({ id: '12', name: 'Dermatology' }),
    ),
  );
  const rendered = renderApp({ initialRoute: 'Filter' });
  await settle();
  // The cities must have settled before Beirut can be chosen, and the specialities after it,
  // before a caller can choose one.
  choose('Select City ..', 'Beirut');
  await settle();
  return rendered;
}

describe('FilterResult', () => {
  it('shows the list of the latest filter, also when it has been shown before', async () => {
    await showFilter();
    await filterBy('11', '1', '2');

    // The bar's Filter leads back to the choices as they were left.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(screen.getByPlaceholderText('Select City ..')).toBeOnTheScreen());
    // Beirut is still chosen, and Dermatology, picked last, now counts instead of Cardiology. The
    // ids 9, 5, 7 are out of order to show that the answer's order is kept.
    await filterBy('12', '9', '5', '7');
  });

  it('hands exactly the rows it shows to the map', async () => {
    const { store } = await showFilter();
    await filterBy('11', '4', '3');
    fireEvent.press(screen.getByRole('button', { name: 'Map' }));

    expect(store.getState().MapReducer.data).toEqual(namedDoctors('4', '3'));
    await waitFor(() =>
      expect(screen.getAllByTestId('map-marker').map((m) => m.props.accessibilityLabel)).toEqual([
        'Dr 4',
        'Dr 3',
      ]),
    );
  });

  it('shows no cards for an empty list, and goes back to HomePage', async () => {
    // Opened directly, without a filter before it, so the store has no rows to show.
    renderApp({ initialRoute: 'FilterResult' });
    expect(screen.queryAllByTestId('doctor-card')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sort By Rating' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByPlaceholderText('Search')).toBeOnTheScreen();
  });
});
