/*
 * Runs the FAQ screen inside the whole app against a fake directory service. The tests follow the
 * entries from the server's rows to the cards, where the question stays plain text and the answer
 * is drawn from HTML. They also check that a second visit sends no new request, and that a held or
 * unreadable answer leaves no cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serviceAddress } from '../../service/address';
import { faqsRequest } from '../../service/requests';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import { jsonReply, posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeQuestionRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();

const faqAddress = serviceAddress(faqsRequest());

const shownQuestions = () =>
  screen.getAllByTestId('faq-item').map((item) => {
    // The search goes through the card in tree order and the question is drawn above the answer,
    // so the first node with a plain string as its children holds the question. Reading the prop
    // gives the text as passed, tags included.
    const [question] = item.findAll((node) => typeof node.props.children === 'string');
    return question?.props.children as string;
  });

// Loading the library the first time takes longer than a query waits; the tests are not about that.
beforeAll(() => import('react-native-render-html'));

describe('FAQ', () => {
  it('shows every entry in the order received, the question literally and the answer formatted', async () => {
    service.answer(
      'select_one',
      posts(
        fakeQuestionRow({
          id: '2',
          question: 'Is it <b>free</b>?',
          answer: '<p>Yes, <b>always</b>.</p>',
        }),
        fakeQuestionRow({
          id: '1',
          question: 'Who writes reviews?',
          answer: '<ul><li>Patients</li></ul>',
        }),
      ),
    );
    renderApp({ initialRoute: 'FAQ' });

    // This word appears only when both the service's answer and the HTML library are in, so the
    // checks after it need no waiting.
    expect(await screen.findByText('always')).toBeOnTheScreen();
    // The ids arrive as 2, then 1, so a list sorted by id would fail here.
    expect(shownQuestions()).toEqual(['Is it <b>free</b>?', 'Who writes reviews?']);
    expect(StyleSheet.flatten(screen.getByText('always').props.style)).toMatchObject({
      fontWeight: 'bold',
      fontFamily: 'Poppins-Regular',
    });
    expect(screen.getByText('Patients')).toBeOnTheScreen();
    expect(service.requests).toEqual([faqAddress]);
    // The list lays out its new cells in a batch of its own.
    await act(async () => undefined);
  });

  it('asks once per run, showing the same entries on later visits', async () => {
    // No answer is set in this test: the question looked for comes from the fake service's default
    // reply.
    renderApp({ initialRoute: 'FAQ' });
    await screen.findByText('Is the directory free?');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByPlaceholderText('Search');
    fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
    expect(await screen.findByText('Is the directory free?')).toBeOnTheScreen();
    // The home screen visited in between sends its own requests, so only those for the questions
    // count.
    expect(service.requests.filter((url) => url.includes('faqs'))).toEqual([faqAddress]);
  });

  it('shows only the header and the title before the answer and after a failure', async () => {
    service.hold();
    renderApp({ initialRoute: 'FAQ' });
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('faq-item')).toEqual([]);

    // The reply arrives, but its row has no `answer` field. That makes the whole answer a failure:
    // it is logged once and not even the question is drawn.
    service.heldAt(0).release(jsonReply({ posts: [{ id: '1', question: 'No answer' }] }));
    await waitFor(() => expect(log.logged).toHaveBeenCalledTimes(1));
    expect(screen.queryAllByTestId('faq-item')).toEqual([]);
  });
});
