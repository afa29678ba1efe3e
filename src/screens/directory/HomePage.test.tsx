/*
 * Tests the home list in the rendered app: searching while typing, adding pages, replies that are
 * partly or wholly unusable, and moving to the map or a doctor and back. Nearly every test starts
 * from showFirstPage, which answers the page at offset 0 and waits for its cards. Expected
 * requests are full lists, so an extra or missing request fails a test as well as a wrong one.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '../../config/routes';
import {
  namedDoctors,
  nearbyAddress,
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
import { layOutList } from '../../testing/listLayout';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';

const service = withFakeDirectoryService();

/** Matches a whole text with its blanks, as the details screen pads the name with one each side. */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

async function showFirstPage(...ids: string[]) {
  // Only the page at offset 0 gets this answer; a test that scrolls further sets the page at
  // offset 10 itself.
  service.answer({ type: 'doctorslist', limit1: '0' }, posts(...namedDoctors(...ids)));
  const rendered = renderApp({ initialRoute: 'HomePage' });
  await waitFor(() => expect(shownDoctorNames()).toEqual(ids.map((id) => `Dr ${id}`)));
  return rendered;
}

describe('HomePage', () => {
  it('searches on every change and shows the newest answer, whatever their order', async () => {
    await showFirstPage('1', '2');
    // From here replies wait until the test releases them, which lets it choose the order in which
    // they arrive.
    service.hold();
    typeSearch('c');
    typeSearch('ca');
    expect(service.requests).toEqual([nearbyAddress(0), searchAddress('c'), searchAddress('ca')]);

    // Index 1 is the search for "ca", so the newer request is answered before the older one.
    service.heldAt(1).release(posts(...namedDoctors('8')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 8']));
    // The answer for "c" comes last, but the box says "ca".
    service.heldAt(0).release(posts(...namedDoctors('7', '9')));
    // The late answer must change nothing, so there is no new text to wait for; settling gives it
    // the chance to do harm before the check.
    await settle();
    expect(shownDoctorNames()).toEqual(['Dr 8']);
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('ca');

    // Emptying the box is a search too: it is sent with an empty text rather than going back to
    // the nearby list.
    typeSearch('');
    expect(service.requests.at(-1)).toBe(searchAddress(''));
  });

  it('appends the next nearby page after the doctors found', async () => {
    await showFirstPage('1', '2');
    service.answer('search', posts(...namedDoctors('7', '9')));
    service.answer({ type: 'doctorslist', limit1: '10' }, posts(...namedDoctors('11')));
    typeSearch('ca');
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 7', 'Dr 9']));

    // Two cards fill less than the window, so the list reports its end once laid out.
    await layOutList();
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 7', 'Dr 9', 'Dr 11']));
    // The page after the search results comes from the nearby list at offset 10: the two found
    // doctors do not shift the offset, and the search text is not part of that request.
    expect(service.requests).toEqual([nearbyAddress(0), searchAddress('ca'), nearbyAddress(10)]);
  });

  // A readable reply without a list counts as nobody found and clears the cards. A reply that is
  // not JSON counts as a failure, and the cards stay.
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
    // A bare text and an object with nothing but a name are dropped one by one, and the good rows
    // around them keep their order.
    service.answer('doctorslist', posts(one, 'oops', { name: 'Dr 9' }, two));
    renderApp({ initialRoute: 'HomePage' });
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']));
  });

  it('hands exactly the doctors it shows to the map and moves there', async () => {
    const { store, shownRoute } = await showFirstPage('1', '2');
    service.answer({ type: 'doctorslist', limit1: '10' }, posts(...namedDoctors('3')));
    // Laying out the short list makes it report its end, which brings Dr 3 from offset 10.
    await layOutList();
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 3']));

    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(store.getState().MapReducer.data).toEqual(namedDoctors('1', '2', '3'));
    expect(shownRoute()).toBe(Routes.Maps);
  });

  it('shows its rows and search text again when the user comes back, without a request', async () => {
    await showFirstPage('1');
    service.answer('search', posts(...namedDoctors('5')));
    typeSearch('x');
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 5']));

    fireEvent.press(screen.getByText('Dr 5'));
    // The blanks around the name tell the details screen's text from the card's, which has none.
    expect(await screen.findByText(' Dr 5 ', exactly)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 5']));
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('x');
    // No third request: coming back neither reloads the first page nor repeats the search for "x".
    expect(service.requests).toEqual([nearbyAddress(0), searchAddress('x')]);
  });
});
