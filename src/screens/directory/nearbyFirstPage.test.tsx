/*
 * Checks how the home list's first page passes from an early ask to the list that shows it,
 * against a fake directory service that records the addresses requested. Each test makes its own
 * page object, steers it with `expect`, `ask`, `cancel` or `take`, and draws the home screen
 * before or after that. The doctors shown and the requests sent are then compared, so a page asked
 * ahead can be neither lost nor fetched twice.
 */
import { act, screen } from '@testing-library/react-native';

import { DrawerNavigator } from '../../app/DrawerNavigator';
import { namedDoctors, nearbyAddress, shownDoctorNames } from '../../testing/doctorLists';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { renderWithStore } from '../../testing/renderApp';
import { settle } from '../../testing/settle';
import { LOADING_DELAY_MS } from '../../ui/LoadingIndicator';
import {
  createNearbyFirstPage,
  type NearbyFirstPage,
  NearbyFirstPageProvider,
} from './nearbyFirstPage';

const service = withFakeDirectoryService();

const showHome = (page: NearbyFirstPage) =>
  renderWithStore(
    <NearbyFirstPageProvider page={page}>
      <DrawerNavigator initialRouteName="HomePage" />
    </NearbyFirstPageProvider>,
  );

const spinner = () => screen.queryByLabelText('Loading doctors');

beforeEach(() => service.answer('doctorslist', posts(...namedDoctors('1', '2'))));
afterEach(() => jest.useRealTimers());

describe('the home list’s first page asked ahead', () => {
  it('keeps a list drawn before the ask waiting, without a spinner, then shows the page', async () => {
    jest.useFakeTimers();
    const page = createNearbyFirstPage();
    // With a page expected but unsent, the list's `take` returns true and only leaves a callback
    // behind, so the list sends no request of its own.
    page.expect();
    showHome(page);
    // Twice the delay, so a spinner started when the list was drawn would be showing by now.
    await act(async () => jest.advanceTimersByTime(LOADING_DELAY_MS * 2));
    expect(service.requests).toEqual([]);
    expect(spinner()).toBeNull();
    jest.useRealTimers();

    await act(async () => page.ask());
    await settle();
    expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']);
    expect(service.requests).toEqual([nearbyAddress(0)]);
  });

  it('draws a page already in with the list, and the list asks for nothing more', async () => {
    const page = createNearbyFirstPage();
    page.ask();
    await settle();
    showHome(page);
    // Read before settling: the names must come from the list's first state, filled by
    // `arrived()`, and not from a later update.
    expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']);
    await settle();
    expect(service.requests).toEqual([nearbyAddress(0)]);
  });

  it.each<[string, (page: NearbyFirstPage) => void]>([
    ['nothing was asked ahead', () => undefined],
    ['the ask was cancelled', (page) => (page.expect(), page.cancel())],
    ['another list took the page', (page) => (page.ask(), page.take(() => undefined))],
  ])('leaves a list to ask for its own page when %s', async (_, before) => {
    const page = createNearbyFirstPage();
    before(page);
    // The third case has already sent one request by now, the other two none; only what the list
    // adds is compared.
    const sentBefore = service.requests.length;
    showHome(page);
    await settle();
    expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']);
    expect(service.requests.slice(sentBefore)).toEqual([nearbyAddress(0)]);
  });
});
