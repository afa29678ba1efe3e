/*
 * Holds the review form and the claim form to the same rules about what the user is told after
 * sending. Each test sets the fake service's answer for the form's request type, presses send, and
 * looks at the screen. A 422 or 429 must keep the form and give the reason, while a success or a
 * 500 must lead to the home list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initialDoctorRecord } from '../../state/records';
import { makeStore } from '../../state/store';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import { jsonReply, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';
import { CLAIM_SENT } from './Claim';
import { REVIEW_SENT } from './WriteReview';

const service = withFakeDirectoryService();
withDebugLogSpy();

/**
 * One entry per form: the route to open, the request type to answer, a field to type in, the
 * button to press and the notice expected. The const assertion keeps the route names literal, so
 * that show can pass them as initialRoute.
 */
const FORMS = [
  {
    form: 'WriteReview',
    type: 'insert',
    label: 'Review title :',
    send: 'Sent Review',
    sent: REVIEW_SENT,
  },
  { form: 'Claim', type: 'claim_your_listing', label: 'Email :', send: 'Sent', sent: CLAIM_SENT },
] as const;

function show(form: (typeof FORMS)[number]['form']) {
  const store = makeStore({ DoctorReducer: { ...initialDoctorRecord, id: '12' } });
  return renderApp({ initialRoute: form, store });
}

describe.each(FORMS)('$form', ({ form, type, label, send, sent }) => {
  // Two forms with two statuses each give four runs of this test.
  it.each([422, 429])(
    'keeps the form and the texts and names the reason of a %i',
    async (status) => {
      service.answer(type, jsonReply({ error: 'email must be an address' }, status));
      show(form);
      fireEvent.changeText(screen.getByLabelText(label), 'typed');
      fireEvent.press(screen.getByRole('button', { name: send }));

      // ContributionForm puts "Not sent: " before the service's own error text.
      expect(await screen.findByText('Not sent: email must be an address')).toBeOnTheScreen();
      expect(screen.getByLabelText(label)).toHaveDisplayValue('typed');
      expect(screen.queryByPlaceholderText('Search')).toBeNull();
      expect(screen.queryByText(sent)).toBeNull();
    },
  );

  it('moves to the home list with a short confirmation once sent, after a refusal too', async () => {
    service.answer(type, jsonReply({ error: 'too many messages' }, 429));
    show(form);
    fireEvent.press(screen.getByRole('button', { name: send }));
    await screen.findByText('Not sent: too many messages');

    // Replaces the 429 set above, so the second press from the same form succeeds.
    service.answer(type, jsonReply({ posts: [1] }));
    fireEvent.press(screen.getByRole('button', { name: send }));
    expect(await screen.findByPlaceholderText('Search')).toBeOnTheScreen();
    expect(screen.getByText(sent)).toBeOnTheScreen();
    // Holds because the form clears its refusal before it navigates away.
    expect(screen.queryByText('Not sent: too many messages')).toBeNull();
  });

  it('takes a server fault as an answer, as ever', async () => {
    service.answer(type, jsonReply({ error: 'internal error' }, 500));
    show(form);
    fireEvent.press(screen.getByRole('button', { name: send }));
    expect(await screen.findByPlaceholderText('Search')).toBeOnTheScreen();
  });
});
