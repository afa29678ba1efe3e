import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ServiceEndpoint } from '../../app/settings';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeDoctorRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();

const nearby = `${ServiceEndpoint}?type=doctorslist&format=json&limit1=0&limit2=10&lat=33.893791300000004&lon=35.5017767`;
const byRating = `${ServiceEndpoint}?type=doctorslist&format=json&limit1=0&limit2=10&order=rating&lat=&lon=`;

const shownNames = () => screen.queryAllByText(/^Dr \d+$/).map((text) => text.props.children);
const pressSortByRating = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Sort By Rating' }));

describe('SortByRating', () => {
  it('is shown as it was left when reached again, without a new request', async () => {
    service.answer('doctorslist', posts(fakeDoctorRow({ id: '1', name: 'Dr 1' })));
    service.answer({ order: 'rating' }, posts(fakeDoctorRow({ id: '4', name: 'Dr 4' })));
    renderApp({ initialRoute: 'HomePage' });
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1']));

    pressSortByRating();
    await waitFor(() => expect(shownNames()).toEqual(['Dr 4']));
    pressSortByRating();

    fireEvent.press(within(screen.getByTestId('drawer-menu')).getByText('HomePage'));
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1']));
    pressSortByRating();
    await waitFor(() => expect(shownNames()).toEqual(['Dr 4']));
    expect(service.requests).toEqual([nearby, byRating]);
  });
});
