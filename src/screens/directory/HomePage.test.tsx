import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServiceEndpoint } from '../../app/settings';
import {
  jsonReply,
  notJson,
  posts,
  withFakeDirectoryService,
  type FakeReply,
} from '../../testing/fakeDirectoryService';
import { fakeDoctorRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();

const doctors = (...ids: string[]) => ids.map((id) => fakeDoctorRow({ id, name: `Dr ${id}` }));
const shownNames = () => screen.queryAllByText(/^Dr \d+$/).map((text) => text.props.children);
const reachEnd = () => fireEvent(screen.getByTestId('doctor-list'), 'onEndReached');
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

const nearby = (offset: number) =>
  `${ServiceEndpoint}?type=doctorslist&format=json&limit1=${offset}&limit2=10&lat=33.893791300000004&lon=35.5017767`;
const search = (keyword: string) => `${ServiceEndpoint}?type=search&format=json&keyword=${keyword}`;

async function showFirstPage(...ids: string[]) {
  service.answer({ type: 'doctorslist', limit1: '0' }, posts(...doctors(...ids)));
  const rendered = renderApp({ initialRoute: 'HomePage' });
  await waitFor(() => expect(shownNames()).toEqual(ids.map((id) => `Dr ${id}`)));
  return rendered;
}

describe('HomePage', () => {
  it('searches on every change and shows the answers in the order they arrive', async () => {
    await showFirstPage('1', '2');
    service.hold();
    typeSearch('c');
    typeSearch('ca');
    expect(service.requests).toEqual([nearby(0), search('c'), search('ca')]);

    service.held[1].release(posts(...doctors('8')));
    await waitFor(() => expect(shownNames()).toEqual(['Dr 8']));
    service.held[0].release(posts(...doctors('7', '9')));
    await waitFor(() => expect(shownNames()).toEqual(['Dr 7', 'Dr 9']));

    // The search leaves the paging where it was: the next end appends nearby doctors.
    reachEnd();
    expect(service.requests.at(-1)).toBe(nearby(10));
    service.held[0].release(posts(...doctors('11')));
    await waitFor(() => expect(shownNames()).toEqual(['Dr 7', 'Dr 9', 'Dr 11']));

    typeSearch('');
    expect(service.requests.at(-1)).toBe(search(''));
  });

  it.each<[string, FakeReply, string[]]>([
    ['without a list empties it', jsonReply({ error: 'busy' }), []],
    ['that cannot be read leaves it', notJson(), ['Dr 1', 'Dr 2']],
  ])('a search answer %s', async (_, answer, names) => {
    await showFirstPage('1', '2');
    service.answer('search', answer);
    typeSearch('c');
    await waitFor(() => expect(service.requests).toEqual([nearby(0), search('c')]));
    await waitFor(() => expect(shownNames()).toEqual(names));
  });

  it('hands exactly the doctors it shows to the map and moves there', async () => {
    const { store } = await showFirstPage('1', '2');
    service.answer({ type: 'doctorslist', limit1: '10' }, posts(...doctors('3')));
    reachEnd();
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 3']));

    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(store.getState().MapReducer.data).toEqual(doctors('1', '2', '3'));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('shows its rows and search text again when the user comes back, without a request', async () => {
    await showFirstPage('1');
    service.answer('search', posts(...doctors('5')));
    typeSearch('x');
    await waitFor(() => expect(shownNames()).toEqual(['Dr 5']));

    fireEvent.press(screen.getByText('Dr 5'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));

    await waitFor(() => expect(shownNames()).toEqual(['Dr 5']));
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('x');
    expect(service.requests).toEqual([nearby(0), search('x')]);
  });
});
