/*
 * Fills in and sends the claim form against the fake service, then checks the address requested
 * and the screen that follows. `showClaim` starts the app with doctor 12 as the current one, and
 * `type` and `send` act on the form it has put on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serviceAddress } from '../../service/address';
import { claimRequest } from '../../service/requests';
import { initialDoctorRecord } from '../../state/records';
import { makeStore } from '../../state/store';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import { notJson, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();

/**
 * Built with the service layer's own functions, so the tests check which text lands in which field
 * and not how the address is spelled.
 */
const claimAddress = (name: string, email: string, phone: string) =>
  serviceAddress(claimRequest({ name, email, phone }));

function showClaim() {
  const store = makeStore({ DoctorReducer: { ...initialDoctorRecord, id: '12' } });
  return renderApp({ initialRoute: 'Claim', store });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Sent' }));

describe('Claim', () => {
  it('sends the three typed texts, then shows the home list', async () => {
    showClaim();
    type('Name :', 'Omar');
    type('Email :', 'omar@example.com');
    type('Phone:', '01234');
    send();

    expect(await screen.findByPlaceholderText('Search')).toBeOnTheScreen();
    // Only the first request is compared, since the home list may send its own afterwards.
    expect(service.requests[0]).toBe(claimAddress('Omar', 'omar@example.com', '01234'));
  });

  it('sends three empty values when nothing was typed', async () => {
    showClaim();
    send();
    await screen.findByPlaceholderText('Search');
    expect(service.requests[0]).toBe(claimAddress('', '', ''));
  });

  it('stays on the form with the texts kept when the answer cannot be read', async () => {
    service.answer('claim_your_listing', notJson());
    showClaim();
    type('Name :', 'Kept');
    send();
    // Pressed again without waiting: both presses send, so two requests and two log lines are
    // expected.
    send();
    await waitFor(() => expect(log.logged).toHaveBeenCalledTimes(2));
    // Gives a wrongly started move to the home list time to show before the form is checked.
    await act(async () => undefined);
    expect(service.requests).toHaveLength(2);
    expect(screen.getByLabelText('Name :')).toHaveDisplayValue('Kept');
  });

  it('leads back to the details of the current doctor without sending anything', async () => {
    showClaim();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('doctor-details')).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });
});
