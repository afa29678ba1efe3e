import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DrawerRouteName } from '../../config/routes';
import {
  byRatingAddress,
  namedDoctors,
  nearbyAddress,
  searchAddress,
  shownDoctorNames,
} from '../../testing/doctorLists';
import {
  type FakeReply,
  jsonReply,
  networkError,
  posts,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { layOutList, scrollListToEnd } from '../../testing/listLayout';
import { renderApp } from '../../testing/renderApp';
import { settle } from '../../testing/settle';

const service = withFakeDirectoryService();

const pageAddresses: [DrawerRouteName, (offset: number) => string][] = [
  ['HomePage', nearbyAddress],
  ['SortByRating', byRatingAddress],
];

/** More cards than the window holds, so that only a scroll reaches the end. */
const firstFour = () => posts(...namedDoctors('1', '2', '3', '4'));

describe.each(pageAddresses)('%s', (route, page) => {
  it('asks for the first page, then ten further each time the user reaches a new end', async () => {
    service.hold();
    renderApp({ initialRoute: route });
    // The empty list reports its end at once; that end is honoured once the first page is in.
    await layOutList();
    expect(service.requests).toEqual([page(0)]);
    service.heldAt(0).release(firstFour());
    await waitFor(() => expect(service.requests).toEqual([page(0), page(10)]));

    await scrollListToEnd();
    // The same content again: the list does not report the same end twice.
    await scrollListToEnd();
    expect(service.requests).toEqual([page(0), page(10), page(20)]);

    // Pages are appended as they arrive, not in the order asked.
    service.heldAt(1).release(posts(...namedDoctors('21')));
    await waitFor(() =>
      expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 3', 'Dr 4', 'Dr 21']),
    );
    service.heldAt(0).release(posts(...namedDoctors('11', '12')));
    await waitFor(() =>
      expect(shownDoctorNames()).toEqual([
        'Dr 1',
        'Dr 2',
        'Dr 3',
        'Dr 4',
        'Dr 21',
        'Dr 11',
        'Dr 12',
      ]),
    );
    await scrollListToEnd();
    expect(service.requests.at(-1)).toBe(page(30));
  });

  it.each<[string, FakeReply]>([
    ['empty', posts()],
    ['failed', networkError()],
    ['without a list', jsonReply({ error: 'busy' })],
  ])('pages on after a first page that came back %s', async (_, firstPage) => {
    service.hold();
    renderApp({ initialRoute: route });
    await layOutList();
    service.heldAt(0).release(firstPage);
    // The list's content has not changed, so it reports no new end: the early one must do.
    await waitFor(() => expect(service.requests).toEqual([page(0), page(10)]));
    service.heldAt(0).release(posts(...namedDoctors('11')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 11']));
  });

  it.each<[string, FakeReply]>([
    ['failed', networkError()],
    ['had no list', jsonReply({ error: 'busy' })],
  ])('keeps its list after a page that %s, and skips that page', async (_, badPage) => {
    service.hold();
    renderApp({ initialRoute: route });
    await layOutList();
    service.heldAt(0).release(firstFour());
    await waitFor(() => expect(service.requests).toEqual([page(0), page(10)]));
    service.heldAt(0).release(badPage);
    await settle();
    expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 3', 'Dr 4']);

    await scrollListToEnd();
    expect(service.requests).toEqual([page(0), page(10), page(20)]);
    service.heldAt(0).release(posts(...namedDoctors('21')));
    await waitFor(() =>
      expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 3', 'Dr 4', 'Dr 21']),
    );
  });

  it('keeps the search results when the first page arrives after them', async () => {
    service.hold();
    renderApp({ initialRoute: route });
    await layOutList();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ca');
    expect(service.requests).toEqual([page(0), searchAddress('ca')]);

    service.heldAt(1).release(posts(...namedDoctors('8')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 8']));
    service.heldAt(0).release(firstFour());
    // The end reported before any answer asks for the next page once the first page is in.
    await waitFor(() => expect(service.requests).toEqual([page(0), searchAddress('ca'), page(10)]));
    expect(shownDoctorNames()).toEqual(['Dr 8']);

    service.heldAt(0).release(posts(...namedDoctors('11')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 8', 'Dr 11']));
  });
});
