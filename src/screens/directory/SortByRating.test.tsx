/*
 * Runs the whole app against a fake directory service and walks from the home list to the list by
 * rating, back through the drawer, and to the rating list again. The doctor names prove which list
 * is shown, and the recorded requests prove that neither list was fetched twice.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { byRatingAddress, nearbyAddress, shownDoctorNames } from '../../testing/doctorLists';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeDoctorRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();

const pressSortByRating = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Sort By Rating' }));

describe('SortByRating', () => {
  it('is shown as it was left when reached again, without a new request', async () => {
    service.answer('doctorslist', posts(fakeDoctorRow({ id: '1', name: 'Dr 1' })));
    service.answer({ order: 'rating' }, posts(fakeDoctorRow({ id: '4', name: 'Dr 4' })));
    renderApp({ initialRoute: 'HomePage' });
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1']));

    pressSortByRating();
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 4']));
    // Pressed while the rating list is already shown: this must not add a request either, which
    // the final check covers.
    pressSortByRating();

    fireEvent.press(within(screen.getByTestId('drawer-menu')).getByText('HomePage'));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1']));
    pressSortByRating();
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 4']));
    expect(service.requests).toEqual([nearbyAddress(0), byRatingAddress(0)]);
  });
});
