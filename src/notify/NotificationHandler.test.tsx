/*
 * Runs the notification handler beside a real drawer and store, with the push client mocked and
 * the directory service faked. An opening sent through the captured handlers requests the doctor,
 * then changes the store, then navigates, so the tests look at requests, store and screen in turn.
 * Most of them start from doctor 3 on the Claim screen, where an unwanted change would show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { DrawerNavigator } from '../app/DrawerNavigator';
import type { DrawerParamList } from '../config/routes';
import type { NotificationData, PushHandlers } from '../platform/types';
import { serviceAddress } from '../service/address';
import { notifiedDoctorDescriptionRequest } from '../service/requests';
import { initialDoctorRecord } from '../state/records';
import { type AppStore, makeStore } from '../state/store';
import { StoreProvider } from '../state/StoreProvider';
import { withDebugLogSpy } from '../testing/debugLogSpy';
import { jsonReply, posts, withFakeDirectoryService } from '../testing/fakeDirectoryService';
import { fakeDoctorDescription } from '../testing/fixtures';
import { type AppNavigation, NotificationHandler } from './NotificationHandler';

// A push client the test can speak for: what the handler registered, and whether it stopped.
const mockPush: { handlers?: PushHandlers; stops: number } = { stops: 0 };
// Jest lifts this call above the imports, and its factory may refer to mockPush because the name
// starts with "mock". The variable is read when startPush runs, by which time it has its value.
jest.mock('../platform/push', () => ({
  startPush: (handlers: PushHandlers) => {
    mockPush.handlers = handlers;
    // The handler returns this function from its effect, so React calls it on unmount.
    return () => {
      mockPush.handlers = undefined;
      mockPush.stops += 1;
    };
  },
}));

const service = withFakeDirectoryService();
const log = withDebugLogSpy();

/**
 * Built with the app's own request builder, so a test states which doctor is asked for without
 * spelling out the address.
 */
const bareAddress = (id: string) => serviceAddress(notifiedDoctorDescriptionRequest(id));

/**
 * The handler is mounted before the container is ready and first gets null. onReady then hands it
 * the ref in a new render, which must reach the listeners already registered, as the handler does
 * not start push again for it.
 */
function TestRoot({ store }: { store: AppStore }) {
  const ref = useNavigationContainerRef<DrawerParamList>();
  const [navigator, setNavigator] = useState<AppNavigation>(null);
  return (
    <StoreProvider store={store}>
      <NotificationHandler AppNavigation={navigator} />
      <NavigationContainer ref={ref} onReady={() => setNavigator(ref)}>
        <DrawerNavigator initialRouteName="Claim" />
      </NavigationContainer>
    </StoreProvider>
  );
}

/**
 * Waits for the header, so the Claim screen is drawn before a test opens a notification.
 */
async function showClaim() {
  const store = makeStore({ DoctorReducer: { ...initialDoctorRecord, id: '3', name: 'Dr Three' } });
  const rendered = render(<TestRoot store={store} />);
  await screen.findByRole('header', { name: 'CLAIM YOUR LISTING' });
  return { store, ...rendered };
}

/**
 * onOpened returns nothing to await: a test has to wait for the request, the store or the screen
 * afterwards.
 */
const open = (data?: NotificationData) => act(() => mockPush.handlers?.onOpened(data));
const detailsName = (name: string) => screen.findByText(` ${name} `);

beforeEach(() => AsyncStorage.clear());

describe('NotificationHandler', () => {
  it.each([
    ['as text', '12'],
    ['as a number', 12],
  ])(
    'opens the details of the notified doctor %s, from the screen that was showing',
    async (_, id) => {
      service.answer(
        'doctordescription',
        posts(fakeDoctorDescription({ id: '12', name: 'Dr Twelve' })),
      );
      const { store } = await showClaim();
      open({ doctorID: id });

      // The store changes before the navigation, so once the name is on screen the state can be
      // read without waiting.
      expect(await detailsName('Dr Twelve')).toBeOnTheScreen();
      // The number 12 is turned into the text '12', so both rows lead to the same address.
      expect(service.requests).toEqual([bareAddress('12')]);
      // The eight fields of the record; the number and the link stay out of the store.
      expect(store.getState().DoctorReducer).toEqual({
        id: '12',
        name: 'Dr Twelve',
        specialty: 'Cardiology',
        hospital: 'Cedar Hospital',
        address: 'Hamra, Beirut',
        image: 'lina.jpg',
        rating: '4',
        coordinates: '33.8963,35.4823',
      });
    },
  );

  // Each row fails the digits test or has no id to test: -12 becomes '-12', and its sign is
  // refused.
  it.each<[string, NotificationData | undefined]>([
    ['no additional data', undefined],
    ['no doctorID', { campaign: 'spring' }],
    ['letters in doctorID', { doctorID: '12a' }],
    ['an empty doctorID', { doctorID: '' }],
    ['a signed doctorID', { doctorID: -12 }],
  ])('changes nothing for a notification with %s', async (_, data) => {
    const { store } = await showClaim();
    open(data);
    // Lets pending promises settle first; otherwise the expectations could pass merely because a
    // wrong change had not happened yet.
    await act(async () => undefined);
    expect(service.requests).toEqual([]);
    expect(store.getState().DoctorReducer.id).toBe('3');
    expect(screen.getByRole('header', { name: 'CLAIM YOUR LISTING' })).toBeOnTheScreen();
  });

  it('ends on the doctor whose answer arrives last when two openings are in flight', async () => {
    const { store } = await showClaim();
    // Held requests are numbered in the order they were sent: 0 is doctor 12 and 1 is doctor 15.
    service.hold();
    open({ doctorID: '12' });
    open({ doctorID: '15' });
    expect(service.requests).toEqual([bareAddress('12'), bareAddress('15')]);

    // Answers in reverse order. Doctor 15 shows first, then the older request for 12 replaces it,
    // because an opening neither cancels nor outranks another.
    service.heldAt(1).release(posts(fakeDoctorDescription({ id: '15', name: 'Dr Fifteen' })));
    expect(await detailsName('Dr Fifteen')).toBeOnTheScreen();
    service.heldAt(0).release(posts(fakeDoctorDescription({ id: '12', name: 'Dr Twelve' })));
    expect(await detailsName('Dr Twelve')).toBeOnTheScreen();
    expect(store.getState().DoctorReducer.id).toBe('12');
  });

  it('sends the request again for the same notification opened twice', async () => {
    await showClaim();
    open({ doctorID: '12' });
    open({ doctorID: '12' });
    await detailsName('Dr Lina Aoun');
    // Equal ids are not merged: two openings make two requests.
    expect(service.requests).toEqual([bareAddress('12'), bareAddress('12')]);
  });

  it('leaves the current doctor and the screen as they were when the doctor cannot be fetched', async () => {
    // With no doctor in the answer the fetch is not ok, so the handler stops before it dispatches
    // or navigates.
    service.answer('doctordescription', jsonReply({ posts: [] }));
    const { store } = await showClaim();
    open({ doctorID: '12' });
    // The request has to be out before the pending work is flushed, or the unchanged state would
    // prove nothing.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await act(async () => undefined);
    expect(store.getState().DoctorReducer.id).toBe('3');
    expect(screen.getByRole('header', { name: 'CLAIM YOUR LISTING' })).toBeOnTheScreen();
  });

  it('makes the doctor current without moving while there is no navigator yet', async () => {
    const store = makeStore();
    render(
      <StoreProvider store={store}>
        <NotificationHandler AppNavigation={null} />
      </StoreProvider>,
    );
    open({ doctorID: '12' });
    // The id comes from the answer, not from the notification: 12 was asked for, but the fake
    // service's own doctor has id 1. With a null navigator the move is skipped after the store has
    // changed.
    await waitFor(() => expect(store.getState().DoctorReducer.id).toBe('1'));
  });

  it('rewrites OneSignalId on every identifier event, and logs a failed write', async () => {
    await showClaim();
    for (const id of ['device-a', 'device-a', 'device-b']) {
      await act(async () => mockPush.handlers?.onIdentifier(id));
      expect(await AsyncStorage.getItem('OneSignalId')).toBe(id);
    }
    // Fails just the next write, so device-c is lost and device-b, the last one written, stays
    // stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => mockPush.handlers?.onIdentifier('device-c'));
    expect(log.logged).toHaveBeenCalledWith('write OneSignalId', 'disk full');
    expect(await AsyncStorage.getItem('OneSignalId')).toBe('device-b');
  });

  it('stops listening when it is removed', async () => {
    const { unmount } = await showClaim();
    // The count is shared by the whole file and never reset, so the test compares it with its
    // value just before unmounting.
    const stops = mockPush.stops;
    unmount();
    expect(mockPush.stops).toBe(stops + 1);
    expect(mockPush.handlers).toBeUndefined();
  });
});
