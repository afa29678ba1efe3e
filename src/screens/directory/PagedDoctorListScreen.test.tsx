import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DrawerRouteName } from '../../app/routes';
import { ServiceEndpoint } from '../../app/settings';
import {
  networkError,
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

const pageAddresses: [DrawerRouteName, (offset: number) => string][] = [
  [
    'HomePage',
    (offset) =>
      `${ServiceEndpoint}?type=doctorslist&format=json&limit1=${offset}&limit2=10&lat=33.893791300000004&lon=35.5017767`,
  ],
  [
    'SortByRating',
    (offset) =>
      `${ServiceEndpoint}?type=doctorslist&format=json&limit1=${offset}&limit2=10&order=rating&lat=&lon=`,
  ],
];

describe.each(pageAddresses)('%s', (route, page) => {
  it('asks for the first page when first shown, then ten further at each end of the list', async () => {
    service.answer({ type: 'doctorslist', limit1: '0' }, posts(...doctors('1', '2')));
    renderApp({ initialRoute: route });
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1', 'Dr 2']));
    expect(service.requests).toEqual([page(0)]);

    service.hold();
    reachEnd();
    reachEnd();
    expect(service.requests).toEqual([page(0), page(10), page(20)]);

    // Pages are appended as they arrive, not in the order asked.
    service.held[1].release(posts(...doctors('5')));
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 5']));
    service.held[0].release(posts(...doctors('3', '4')));
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1', 'Dr 2', 'Dr 5', 'Dr 3', 'Dr 4']));
  });

  it('ignores the end of the list until the first page has arrived', async () => {
    service.hold();
    renderApp({ initialRoute: route });
    reachEnd();
    expect(service.requests).toEqual([page(0)]);

    service.held[0].release(posts(...doctors('1')));
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1']));
    reachEnd();
    expect(service.requests).toEqual([page(0), page(10)]);
  });

  it.each<[string, FakeReply]>([
    ['empty', posts()],
    ['failed', networkError()],
  ])('pages on after the first page came back %s', async (_, firstPage) => {
    service.answer({ type: 'doctorslist', limit1: '0' }, firstPage);
    service.answer({ type: 'doctorslist', limit1: '10' }, posts(...doctors('11')));
    renderApp({ initialRoute: route });
    // Nothing shows the first answer's arrival: keep reaching the end until one is honoured.
    await waitFor(() => {
      reachEnd();
      expect(service.requests).toEqual([page(0), page(10)]);
    });
    await waitFor(() => expect(shownNames()).toEqual(['Dr 11']));
  });

  it('keeps its list after a failed page and skips that page', async () => {
    service.answer({ type: 'doctorslist', limit1: '0' }, posts(...doctors('1')));
    service.answer({ type: 'doctorslist', limit1: '10' }, networkError());
    service.answer({ type: 'doctorslist', limit1: '20' }, posts(...doctors('21')));
    renderApp({ initialRoute: route });
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1']));

    reachEnd();
    reachEnd();
    await waitFor(() => expect(shownNames()).toEqual(['Dr 1', 'Dr 21']));
    expect(service.requests).toEqual([page(0), page(10), page(20)]);
  });
});
