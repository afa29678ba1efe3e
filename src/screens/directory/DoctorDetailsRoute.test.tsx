/*
 * Checks the details route as a web address opens it, with a doctor parameter and a store that
 * holds no chosen doctor yet. It mounts the real drawer in its own navigation container, so the
 * tests can read the route's title as well as the screen and the store. The fake service decides
 * the outcome: a doctor, an empty answer or a network error, and it can hold answers back so that
 * the waiting state can be seen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DrawerNavigator } from '../../app/DrawerNavigator';
import { type DrawerParamList, Routes } from '../../config/routes';
import { ServiceEndpoint } from '../../config/settings';
import { shareText } from '../../platform/share';
import { makeStore } from '../../state/store';
import { StoreProvider } from '../../state/StoreProvider';
import { networkError, posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeDoctorDescription } from '../../testing/fixtures';

jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

const service = withFakeDirectoryService();

/**
 * The identifier is sent in encoded double quotes, so described('8') ends in doctorid=%228%22.
 */
const described = (id: string) =>
  `${ServiceEndpoint}?type=doctordescription&format=json&doctorid=%22${id}%22`;

/** The drawer on the details of the doctor a web address names, as the address opens them. */
function openAddress(doctor: string) {
  // A fresh store per call, so no doctor from an earlier test is current.
  const store = makeStore();
  const navigation = createNavigationContainerRef<DrawerParamList>();
  render(
    <StoreProvider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: Routes.DoctorDetails, params: { doctor } }] }}
      >
        <DrawerNavigator />
      </NavigationContainer>
    </StoreProvider>,
  );
  return {
    store,
    // Read through a function because the title changes as the answer arrives. It is undefined
    // while the route sets none.
    title: () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title,
  };
}

beforeEach(() => jest.clearAllMocks());

describe('the details of a doctor opened by address', () => {
  it('asks for that doctor, shows a placeholder meanwhile, then works as the details do', async () => {
    const doctor = fakeDoctorDescription({ id: 8, name: 'Dr. Georges Hamdan', link: 'L/8' });
    service.answer('doctordescription', posts(doctor));
    // Must come before the screen opens, or the answer could arrive before the placeholder is
    // checked.
    service.hold();
    const { store, title } = openAddress('8-georges-hamdan');

    expect(
      await screen.findByRole('progressbar', { name: 'Loading the doctor’s details' }),
    ).toBeOnTheScreen();
    // The words after the number in the address are not sent to the service.
    expect(service.requests).toEqual([described('8')]);
    await act(async () => service.heldAt(0).release());

    expect(await screen.findByText(' Dr. Georges Hamdan ')).toBeOnTheScreen();
    // The number 8 from the answer, not the text "8" from the address: the store takes the
    // service's own record.
    expect(store.getState().DoctorReducer.id).toBe(8);
    expect(title()).toBe('Dr. Georges Hamdan');

    fireEvent.press(screen.getByRole('button', { name: 'Share details' }));
    // Holding is still in force, so the fetch started by the share button needs releasing as well;
    // it is again the first one held.
    await act(async () => service.heldAt(0).release());
    expect(shareText).toHaveBeenCalledWith('L/8');
    // Opening the address and sharing ask separately, though both want the same description.
    expect(service.requests).toEqual([described('8'), described('8')]);
  });

  // Two ways to the same message: "999" is asked for and comes back empty, while "georges-hamdan"
  // gives no identifier to ask with, so no request is made.
  it.each([
    ['an identifier the directory lacks', '999', posts(), [described('999')]],
    ['no identifier at all', 'georges-hamdan', posts(), []],
  ])('says so for %s', async (_, address, reply, requests) => {
    service.answer('doctordescription', reply);
    const { store, title } = openAddress(address);

    expect(await screen.findByText('This doctor is not in the directory')).toBeOnTheScreen();
    expect(service.requests).toEqual(requests);
    // A doctor who was not found must not become the current one, so the store keeps the
    // identifier it started with.
    expect(store.getState().DoctorReducer.id).toBe('');
    expect(title()).toBe('This doctor is not in the directory');
  });

  it('offers to ask again when the answer does not come', async () => {
    service.answer('doctordescription', networkError());
    openAddress('5');
    expect(await screen.findByText('The doctor’s details could not be loaded.')).toBeOnTheScreen();

    // The new answer is set before the press, so the second attempt meets it while the first has
    // already failed.
    service.answer('doctordescription', posts(fakeDoctorDescription({ id: 5, name: 'Dr Rita' })));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(' Dr Rita ')).toBeOnTheScreen();
    // Trying again repeats the same request, once per attempt.
    expect(service.requests).toEqual([described('5'), described('5')]);
  });

  // The screen for a missing doctor has its own way back, separate from the one on the details.
  it('leads back to the home list from the missing doctor', async () => {
    service.answer('doctordescription', posts());
    openAddress('999');
    await screen.findByText('This doctor is not in the directory');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByPlaceholderText('Search')).toBeOnTheScreen();
  });
});
