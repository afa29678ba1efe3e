/*
 * Runs the pages whose HTML comes from the server inside the whole app, with a fake directory
 * service and a spy on the debug log. The first group repeats the same checks for both routes: one
 * request per run, and an empty box before the answer and after a failure. The second group is
 * about the HTML itself: the styles it ends up with and which links reach `openAddress`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openAddress } from '../../platform/openAddress';
import { serviceAddress } from '../../service/address';
import { type PageId, pageRequest } from '../../service/requests';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import { networkError, posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';

// Replaced so that pressing a link opens nothing and the addresses passed on can be read from the
// mock's calls.
jest.mock('../../platform/openAddress', () => ({ openAddress: jest.fn(async () => true) }));

const service = withFakeDirectoryService();
const log = withDebugLogSpy();

const pageAddress = (id: PageId) => serviceAddress(pageRequest(id));

/**
 * `as const` keeps the routes and ids as literal types; otherwise they would widen to string and
 * number.
 */
const pages = [
  { route: 'AboutApp', id: 36, title: 'About The App' },
  { route: 'Support', id: 20, title: 'Support' },
] as const;

const pageText = () => screen.getByTestId('page-text');
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Loading the library the first time takes longer than a query waits; the tests are not about that.
beforeAll(() => import('react-native-render-html'));
// Forgets the calls of earlier tests but keeps the mock's implementation, so `openAddress` still
// resolves to true.
beforeEach(() => jest.clearAllMocks());

describe.each(pages)('the $route page', ({ route, id, title }) => {
  it('asks for its page the first time only, and shows it again on later visits', async () => {
    service.answer('select_one', posts({ description: '<p>Kept on the server</p>' }));
    renderApp({ initialRoute: route });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(await within(pageText()).findByText('Kept on the server')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByPlaceholderText('Search');
    // The drawer button is found by the route name, not by the page's title.
    fireEvent.press(screen.getByRole('button', { name: route }));
    expect(await within(pageText()).findByText('Kept on the server')).toBeOnTheScreen();
    // Going back draws the home screen, which sends requests of its own, so only those for content
    // pages are counted.
    expect(service.requests.filter((url) => url.includes('select_one'))).toEqual([pageAddress(id)]);
  });

  it('stays empty before the answer and for the whole run after a failure', async () => {
    service.hold();
    renderApp({ initialRoute: route });
    // Lets effects and settled promises run, so the box is seen empty with the request sent and
    // its answer held.
    await act(async () => undefined);
    expect(within(pageText()).queryAllByText(/./)).toEqual([]);

    service.heldAt(0).release(networkError());
    // The log entry is the sign that the failure has been handled; an empty box alone would look
    // the same as before the answer.
    await waitFor(() => expect(log.logged).toHaveBeenCalledTimes(1));
    expect(within(pageText()).queryAllByText(/./)).toEqual([]);
    expect(service.requests).toEqual([pageAddress(id)]);
  });
});

describe('server HTML on a page', () => {
  it('shows markup formatted, in the base style where the markup sets none', async () => {
    service.answer(
      'select_one',
      posts({ description: '<p>Plain and <b>bold</b></p><ul><li>first point</li></ul>' }),
    );
    renderApp({ initialRoute: 'AboutApp' });
    await screen.findByText('bold');

    // The weight comes from the tag and the font from the base style, so both must survive in one
    // style.
    expect(styleOf('bold')).toMatchObject({ fontWeight: 'bold', fontFamily: 'Poppins-Regular' });
    expect(styleOf('first point')).toMatchObject({ fontFamily: 'Poppins-Regular' });
    expect(screen.getByText(/^Plain and/)).toBeOnTheScreen();
  });

  it('follows web, mail and telephone links only', async () => {
    service.answer(
      'select_one',
      posts({
        description:
          '<p><a href="javascript:alert(document.cookie)">script</a> ' +
          '<a href=" java&#9;script:alert(1)">hidden script</a> ' +
          '<a href="https://kalvesta.example/help">help</a> ' +
          '<a href="mailto:help@kalvesta.example">mail</a></p>',
      }),
    );
    renderApp({ initialRoute: 'Support' });
    fireEvent.press(await screen.findByText('script'));
    // This address has a space in front and a tab, written as an entity, inside the scheme. URL
    // parsers drop both, so a plain comparison of prefixes would miss the script scheme.
    fireEvent.press(screen.getByText('hidden script'));
    expect(openAddress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('help'));
    fireEvent.press(screen.getByText('mail'));
    // The whole call list is compared: one call for each link, in the order pressed, with the
    // address unchanged.
    expect(jest.mocked(openAddress).mock.calls).toEqual([
      ['https://kalvesta.example/help'],
      ['mailto:help@kalvesta.example'],
    ]);
  });
});
