import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  namedDoctors,
  nearbyAddress,
  reachListEnd,
  searchAddress,
  shownDoctorNames,
} from '../../testing/doctorLists';
import {
  type FakeReply,
  jsonReply,
  notJson,
  posts,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();

const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

async function showFirstPage(...ids: string[]) {
  service.answer({ type: 'doctorslist', limit1: '0' }, posts(...namedDoctors(...ids)));
  const rendered = renderApp({ initialRoute: 'HomePage' });
  await waitFor(() => expect(shownDoctorNames()).toEqual(ids.map((id) => `Dr ${id}`)));
  return rendered;
}

describe('HomePage', () => {
  it('searches on every change and shows the answers in the order they arrive', async () => {
    await showFirstPage('1', '2');
    service.hold();
    typeSearch('c');
    typeSearch('ca');
    expect(service.requests).toEqual([nearbyAddress(0), searchAddress('c'), searchAddress('ca')]);

    service.heldAt(1).release(posts(...namedDoctors('8')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 8']));
    service.heldAt(0).release(posts(...namedDoctors('7', '9')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 7', 'Dr 9']));

    // The search leaves the paging where it was: the next end appends nearby doctors.
    reachListEnd();
    expect(service.requests.at(-1)).toBe(nearbyAddress(10));
    service.heldAt(0).release(posts(...namedDoctors('11')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 7', 'Dr 9', 'Dr 11']));

    typeSearch('');
    expect(service.requests.at(-1)).toBe(searchAddress(''));
  });

  it.each<[string, FakeReply, string[]]>([
    ['without a list empties it', jsonReply({ error: 'busy' }), []],
    ['that cannot be read leaves it', notJson(), ['Dr 1', 'Dr 2']],
  ])('a search answer %s', async (_, answer, names) => {
    await showFirstPage('1', '2');
    service.answer('search', answer);
    typeSearch('c');
    await waitFor(() => expect(service.requests).toEqual([nearbyAddress(0), searchAddress('c')]));
    await waitFor(() => expect(shownDoctorNames()).toEqual(names));
  });

  it('shows the good rows of a page that holds bad ones', async () => {
    const [one, two] = namedDoctors('1', '2');
    service.answer('doctorslist', posts(one, 'oops', { name: 'Dr 9' }, two));
    renderApp({ initialRoute: 'HomePage' });
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']));
  });

  it('hands exactly the doctors it shows to the map and moves there', async () => {
    const { store } = await showFirstPage('1', '2');
    service.answer({ type: 'doctorslist', limit1: '10' }, posts(...namedDoctors('3')));
    reachListEnd();
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 3']));

    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(store.getState().MapReducer.data).toEqual(namedDoctors('1', '2', '3'));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('shows its rows and search text again when the user comes back, without a request', async () => {
    await showFirstPage('1');
    service.answer('search', posts(...namedDoctors('5')));
    typeSearch('x');
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 5']));

    fireEvent.press(screen.getByText('Dr 5'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));

    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 5']));
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('x');
    expect(service.requests).toEqual([nearbyAddress(0), searchAddress('x')]);
  });
});
