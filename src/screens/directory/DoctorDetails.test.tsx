/*
 * Checks the doctor details screen by rendering the app on its route with a store that already
 * holds a doctor. Alerts, opened addresses and sharing are replaced by mocks, and the directory
 * service by a fake that records the addresses requested of it. A test changes the store or
 * presses a button, then reads the outcome from the screen, the mocks, the request record or the
 * shown route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type DrawerRouteName, Routes } from '../../config/routes';
import { MapSearchUrl } from '../../config/settings';
import { showAlert } from '../../platform/alert';
import { openAddress } from '../../platform/openAddress';
import { shareText } from '../../platform/share';
import { serviceAddress } from '../../service/address';
import { doctorDescriptionRequest } from '../../service/requests';
import { changeDoctor } from '../../state/doctorSlice';
import type { DoctorRecord } from '../../state/records';
import { makeStore } from '../../state/store';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import { networkError, posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeDoctorDescription } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/openAddress', () => ({ openAddress: jest.fn(async () => true) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

const service = withFakeDirectoryService();
const debugLog = withDebugLogSpy();

const doctor: DoctorRecord = {
  id: '12',
  name: 'Dr Omar Said',
  specialty: 'Dermatology',
  hospital: null,
  address: 'Achrafieh',
  image: 'omar.jpg',
  rating: 5,
  coordinates: '33.88, 35.52',
};
/**
 * The address a press on the share button has to request for the doctor above, built with the
 * service's own helpers.
 */
const description = serviceAddress(doctorDescriptionRequest('12'));

/**
 * Fields passed in override the base doctor, so a test names just the ones it depends on.
 */
function showDetails(shown: Partial<DoctorRecord> = {}) {
  const store = makeStore({ DoctorReducer: { ...doctor, ...shown } });
  return renderApp({ initialRoute: 'DoctorDetails', store });
}

// Clears the recorded calls but keeps the implementations given above, so sharing still resolves
// in the next test.
beforeEach(() => jest.clearAllMocks());

describe('DoctorDetails', () => {
  it('draws the current doctor without a request, and redraws when it changes', async () => {
    const { store } = showDetails();
    expect(await screen.findByText('Dr Omar Said')).toBeOnTheScreen();
    // The base doctor's hospital is null, which leaves the whole row out instead of drawing an
    // empty one.
    expect(screen.queryByText(/Hospital/)).toBeNull();
    expect(screen.getByRole('image', { name: '5 of 5 stars' })).toBeOnTheScreen();

    // The dispatch comes from outside the components; act flushes the redraw, so the checks below
    // need no waiting.
    act(() => {
      store.dispatch(changeDoctor({ ...doctor, name: 'Dr Rita Nassar', rating: 0 }));
    });
    expect(screen.getByText('Dr Rita Nassar')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: '0 of 5 stars' })).toBeOnTheScreen();
    // Nothing requested: the details come from the store alone, before and after the change.
    expect(service.requests).toEqual([]);
  });

  it('shares the link of the doctor’s description on every press', async () => {
    service.answer(
      'doctordescription',
      posts(fakeDoctorDescription({ link: 'https://k.example/12' })),
    );
    showDetails();
    // The second press comes before the first answer has been handled, and both must still end in
    // a share.
    fireEvent.press(screen.getByRole('button', { name: 'Share details' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share details' }));

    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(2));
    expect(shareText).toHaveBeenLastCalledWith('https://k.example/12');
    // The same address twice shows that the link is not kept between presses.
    expect(service.requests).toEqual([description, description]);
  });

  it('shows why the share sheet could not open', async () => {
    // Rejects a single call; later calls fall back to the resolving mock.
    jest.mocked(shareText).mockRejectedValueOnce(new Error('No share sheet here'));
    showDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Share details' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('No share sheet here'));
  });

  it('neither shares nor says anything when the description cannot be fetched', async () => {
    service.answer('doctordescription', networkError());
    showDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Share details' }));
    // The logged failure marks the point where the fetch has ended. One more flush then lets
    // pending continuations run, so the negative checks below cannot pass merely by being early.
    await waitFor(() => expect(debugLog.logged).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(shareText).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(service.requests).toEqual([description]);
  });

  // The coordinates travel as one encoded value: the comma becomes %2C and the space %20. Empty
  // coordinates still open the map, with nothing after the equals sign.
  it.each([
    ['33.88, 35.52', `${MapSearchUrl}?q=33.88%2C%2035.52`],
    ['', `${MapSearchUrl}?q=`],
  ])('opens the web map at the coordinates %j', async (coordinates, address) => {
    showDetails({ coordinates });
    fireEvent.press(await screen.findByRole('button', { name: 'Show on map' }));
    expect(openAddress).toHaveBeenCalledWith(address);
    expect(service.requests).toEqual([]);
  });

  // The third entry waits for something that the target screen draws, so the route is read after
  // the move has taken place.
  it.each<[string, DrawerRouteName, () => Promise<unknown>]>([
    ['Back', Routes.HomePage, () => screen.findByPlaceholderText('Search')],
    [
      'CLAIM YOUR LISTING',
      Routes.Claim,
      () => screen.findByRole('header', { name: 'CLAIM YOUR LISTING' }),
    ],
  ])('moves by %s to %s', async (button, route, findFirstText) => {
    const { shownRoute } = showDetails();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await findFirstText();
    expect(shownRoute()).toBe(route);
  });
});
