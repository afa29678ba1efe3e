/*
 * Checks what the doctor list shows around its cards: a delayed loading indicator, a foot for the
 * next page or the end, and a message when a search finds nobody. Replies are held back where a
 * waiting state has to be seen, then released to end it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { namedDoctors, nearbyAddress, shownDoctorNames } from '../../testing/doctorLists';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { layOutList, scrollListToEnd } from '../../testing/listLayout';
import { renderApp } from '../../testing/renderApp';
import { LIST_END } from '../../ui/ListEnd';
import { LOADING_DELAY_MS } from '../../ui/LoadingIndicator';
import { noMatchText } from './ListStates';

const service = withFakeDirectoryService();

/**
 * Waits in real time, inside act so that state set by timers meanwhile is applied.
 */
const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
const spinner = (label: string) => screen.queryByLabelText(label);

describe('the doctor list while it waits and when it is empty', () => {
  it('shows its indicator only once the first page is later than the delay', async () => {
    service.hold();
    renderApp({ initialRoute: 'HomePage' });
    // A third of the delay is too early for the indicator. The next wait brings the total to four
    // thirds, which is past it.
    await wait(LOADING_DELAY_MS / 3);
    expect(spinner('Loading doctors')).toBeNull();
    await wait(LOADING_DELAY_MS);
    expect(spinner('Loading doctors')).toBeOnTheScreen();

    service.heldAt(0).release(posts(...namedDoctors('1')));
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1']));
    expect(spinner('Loading doctors')).toBeNull();
  });

  it('shows the next page on its way at its foot, then the end of a short page', async () => {
    service.hold();
    renderApp({ initialRoute: 'HomePage' });
    await layOutList();
    // Four cards do not fill the laid-out list, so it reports its end and the page at offset 10 is
    // requested at once.
    service.heldAt(0).release(posts(...namedDoctors('1', '2', '3', '4')));
    await waitFor(() => expect(service.requests).toEqual([nearbyAddress(0), nearbyAddress(10)]));
    expect(await screen.findByLabelText('Loading more doctors')).toBeOnTheScreen();
    expect(screen.queryByText(LIST_END)).toBeNull();

    // A released reply leaves the queue, so index 0 is now the second page. Its single row makes
    // it a short page, which ends the list.
    service.heldAt(0).release(posts(...namedDoctors('11')));
    expect(await screen.findByText(LIST_END)).toBeOnTheScreen();
    expect(spinner('Loading more doctors')).toBeNull();
    await scrollListToEnd();
  });

  it('says that a search found nobody, and no more once another finds someone', async () => {
    renderApp({ initialRoute: 'HomePage' });
    await layOutList();
    service.answer('search', posts());
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zz');
    expect(await screen.findByText(noMatchText('zz'))).toBeOnTheScreen();
    // Pins the wording itself, since the other checks build their text with the same function.
    expect(noMatchText('zz')).toBe('No doctors match “zz”');

    service.answer('search', posts(...namedDoctors('5')));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zza');
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 5']));
    expect(screen.queryByText(noMatchText('zz'))).toBeNull();
  });
});
