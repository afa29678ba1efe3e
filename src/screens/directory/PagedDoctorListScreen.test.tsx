import { waitFor } from '@testing-library/react-native';

import type { DrawerRouteName } from '../../config/routes';
import {
  byRatingAddress,
  namedDoctors,
  nearbyAddress,
  reachListEnd,
  shownDoctorNames,
} from '../../testing/doctorLists';
import {
  type FakeReply,
  networkError,
  posts,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();

const pageAddresses: [DrawerRouteName, (offset: number) => string][] = [
  ['HomePage', nearbyAddress],
  ['SortByRating', byRatingAddress],
];

describe.each(pageAddresses)('%s', (route, page) => {
  it('asks for the first page when first shown, then ten further at each end of the list', async () => {
    service.answer({ type: 'doctorslist', limit1: '0' }, posts(...namedDoctors('1', '2')));
    renderApp({ initialRoute: route });
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']));
    expect(service.requests).toEqual([page(0)]);

    service.hold();
    reachListEnd();
    reachListEnd();
    expect(service.requests).toEqual([page(0), page(10), page(20)]);

    // Pages are appended as they arrive, not in the order asked.
    service.heldAt(1).release(posts(...namedDoctors('5')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 5']));
    service.heldAt(0).release(posts(...namedDoctors('3', '4')));
    await waitFor(() =>
      expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 5', 'Dr 3', 'Dr 4']),
    );
  });

  it('ignores the end of the list until the first page has arrived', async () => {
    service.hold();
    renderApp({ initialRoute: route });
    reachListEnd();
    expect(service.requests).toEqual([page(0)]);

    service.heldAt(0).release(posts(...namedDoctors('1')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1']));
    reachListEnd();
    expect(service.requests).toEqual([page(0), page(10)]);
  });

  it.each<[string, FakeReply]>([
    ['empty', posts()],
    ['failed', networkError()],
  ])('pages on after the first page came back %s', async (_, firstPage) => {
    service.answer({ type: 'doctorslist', limit1: '0' }, firstPage);
    service.answer({ type: 'doctorslist', limit1: '10' }, posts(...namedDoctors('11')));
    renderApp({ initialRoute: route });
    // Nothing shows the first answer's arrival: keep reaching the end until one is honoured.
    await waitFor(() => {
      reachListEnd();
      expect(service.requests).toEqual([page(0), page(10)]);
    });
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 11']));
  });

  it('keeps its list after a failed page and skips that page', async () => {
    service.answer({ type: 'doctorslist', limit1: '0' }, posts(...namedDoctors('1')));
    service.answer({ type: 'doctorslist', limit1: '10' }, networkError());
    service.answer({ type: 'doctorslist', limit1: '20' }, posts(...namedDoctors('21')));
    renderApp({ initialRoute: route });
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1']));

    reachListEnd();
    reachListEnd();
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 21']));
    expect(service.requests).toEqual([page(0), page(10), page(20)]);
  });
});
