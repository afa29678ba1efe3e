/*
 * Checks the bar below a doctor's details, in the whole app with doctor 12 in the store. A press
 * of CallUs first fetches the doctor's description, and its phone decides between dialling and an
 * alert. The dialler and the alert are mocked, so the tests read the outcome from their calls,
 * from the debug log and from the requests the fake service recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '../../config/routes';
import { showAlert } from '../../platform/alert';
import { dial } from '../../platform/dialler';
import { serviceAddress } from '../../service/address';
import { doctorDescriptionRequest } from '../../service/requests';
import { initialDoctorRecord } from '../../state/records';
import { makeStore } from '../../state/store';
import { withDebugLogSpy } from '../../testing/debugLogSpy';
import {
  jsonReply,
  networkError,
  posts,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { fakeDoctorDescription } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The mock has to return a promise, because ContactBar calls catch on what dial returns.
jest.mock('../../platform/dialler', () => ({ dial: jest.fn(async () => undefined) }));

const service = withFakeDirectoryService();
const debugLog = withDebugLogSpy();

/**
 * The address one press of CallUs is expected to ask for.
 */
const description = serviceAddress(doctorDescriptionRequest('12'));

function showDetails() {
  const store = makeStore({ DoctorReducer: { ...initialDoctorRecord, id: '12', name: 'Dr Omar' } });
  return renderApp({ initialRoute: 'DoctorDetails', store });
}
const pressCallUs = () => fireEvent.press(screen.getByRole('button', { name: 'CallUs' }));

// Forgets the calls of the previous test but keeps the implementations, so dial still returns its
// promise.
beforeEach(() => jest.clearAllMocks());

describe('ContactBar', () => {
  it('dials the number of the current doctor on every press, as received', async () => {
    service.answer('doctordescription', posts(fakeDoctorDescription({ phone: '+961 1 234' })));
    showDetails();
    pressCallUs();
    pressCallUs();
    await waitFor(() => expect(dial).toHaveBeenCalledTimes(2));
    expect(dial).toHaveBeenLastCalledWith('+961 1 234');
    // Two presses make two requests: the number is not kept from one call to the next.
    expect(service.requests).toEqual([description, description]);
  });

  // An empty phone and a missing one must both end in the alert. The element is written out by
  // hand so that the second case can leave the member out.
  it.each([
    ['an empty', { id: '12', phone: '' }],
    ['no', { id: '12' }],
  ])('says there is no number for %s phone', async (_, element) => {
    service.answer('doctordescription', jsonReply({ posts: [element] }));
    showDetails();
    pressCallUs();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('No number provided'));
    expect(dial).not.toHaveBeenCalled();
  });

  it('writes a refusal of the dialler to the debug log', async () => {
    // Applies to the next call alone; later tests get the resolving mock again.
    jest.mocked(dial).mockRejectedValueOnce(new Error('no dialler'));
    showDetails();
    pressCallUs();
    await waitFor(() => expect(debugLog.logged).toHaveBeenCalledWith('dialler', 'no dialler'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('does nothing more than the log entry when the number cannot be fetched', async () => {
    service.answer('doctordescription', networkError());
    showDetails();
    pressCallUs();
    await waitFor(() => expect(debugLog.logged).toHaveBeenCalledTimes(1));
    // ContactBar returns silently when the fetch fails. Pending work is run out here, so that a
    // late dial, alert or second request would be noticed by the checks below.
    await act(async () => undefined);
    expect(dial).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(service.requests).toEqual([description]);
  });

  it('moves to WriteReview', async () => {
    const { shownRoute } = showDetails();
    fireEvent.press(screen.getByRole('button', { name: 'WriteReview' }));
    expect(await screen.findByRole('header', { name: 'Review Us' })).toBeOnTheScreen();
    expect(shownRoute()).toBe(Routes.WriteReview);
  });
});
