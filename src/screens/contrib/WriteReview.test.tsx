/*
 * Drives the review form inside the whole app, against a fake service that records each address it
 * is asked for. The tests type and press as a user would, then compare the recorded insert with
 * the expected values or check which screen is shown. The doctor comes from the store given to
 * showReview and the user from userId in AsyncStorage, so both must be in place before sending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serviceAddress } from '../../service/address';
import { reviewInsertRequest } from '../../service/requests';
import { initialDoctorRecord } from '../../state/records';
import { makeStore } from '../../state/store';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import { networkError, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { renderApp } from '../../testing/renderApp';

const service = withFakeDirectoryService();
const log = withDebugLogSpy();

/**
 * The ids are fixed: doctor 12 is showReview's default, and user 7 is the userId that the first
 * test stores.
 */
const reviewAddress = (title: string, message: string, rate: string) =>
  serviceAddress(reviewInsertRequest({ title, message, rate, doctorId: '12', customerId: '7' }));

/** The five values of a sent review, decoded, each still between its quotes. */
const sentValues = () =>
  service.requests.map((url) => new URL(url).searchParams.get('values')?.split(','));

function showReview(doctorId = '12') {
  const store = makeStore({ DoctorReducer: { ...initialDoctorRecord, id: doctorId } });
  return renderApp({ initialRoute: 'WriteReview', store });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Sent Review' }));
const homeShows = () => screen.findByPlaceholderText('Search');

// A userId left over from the first test would sign in the user of the next one, which expects
// none.
beforeEach(() => AsyncStorage.clear());

describe('WriteReview', () => {
  it('sends title, description, rating, doctor and user in order, then shows the home list', async () => {
    await AsyncStorage.setItem('userId', '7');
    showReview();
    // The ampersand, comma and line break have a meaning in addresses or value lists, so the
    // comparison of the whole address also covers their encoding.
    type('Review title :', 'Kind & careful');
    type('Review Description :', 'Listened, explained.\nWould return.');
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    expect(screen.getByRole('radio', { name: '4' })).toBeChecked();
    send();

    await homeShows();
    expect(service.requests[0]).toBe(
      reviewAddress('Kind & careful', 'Listened, explained.\nWould return.', '4'),
    );
  });

  it('sends the typed texts again, for the doctor opened next, when the user comes back', async () => {
    showReview();
    type('Review title :', 'Good');
    type('Review Description :', 'Quick');
    fireEvent.press(screen.getByRole('radio', { name: '2' }));
    send();
    await homeShows();

    // Opening this doctor from the list replaces doctor 12 in the store, which is why the second
    // review carries id 1.
    fireEvent.press(await screen.findByText('Dr Lina Aoun'));
    fireEvent.press(await screen.findByRole('button', { name: 'WriteReview' }));
    await waitFor(() => expect(screen.getByLabelText('Review title :')).toHaveDisplayValue('Good'));
    expect(screen.getByRole('radio', { name: '2' })).toBeChecked();
    send();
    // sentValues has one entry per request, undefined where an address has no values. The reviews
    // are therefore entries 0 and 2.
    await waitFor(() => expect(sentValues()).toHaveLength(3));
    // The home list asked for its first page in between.
    expect(sentValues()[2]).toEqual(['"Good"', '"Quick"', '"2"', '"1"', '"none"']);
  });

  it('stays on the form with the texts kept when the review cannot be sent', async () => {
    service.answer('insert', networkError());
    showReview();
    type('Review title :', 'Kept');
    send();
    await waitFor(() => expect(log.logged).toHaveBeenCalledTimes(1));
    // Lets pending promises run out first, so that a late move to the home list would be caught
    // below.
    await act(async () => undefined);
    expect(screen.getByLabelText('Review title :')).toHaveDisplayValue('Kept');
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('leads back to the details of the current doctor without sending anything', async () => {
    showReview();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByTestId('doctor-details')).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
  });
});
