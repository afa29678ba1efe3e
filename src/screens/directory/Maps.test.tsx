/*
 * Tests the map screen with fake map and location modules that render regions, markers and fitted
 * boxes as text. showMap puts rows straight into the store and renders the screen, while
 * fakeLocation supplies the position, or an error, and the permission answers, and records what
 * was asked of it. The first group covers markers, centring and the permission rules of each
 * platform; the second covers the box fitted around the markers. The fake location and the mocks
 * are reset before each test because all of them share these.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '../../platform/alert';
import type { LocationPermission } from '../../platform/types';
import type { DoctorRow } from '../../service/answers';
import { changeMaps } from '../../state/mapSlice';
import { makeStore } from '../../state/store';
import { namedDoctors, shownDoctorNames } from '../../testing/doctorLists';
import { posts, withFakeDirectoryService } from '../../testing/fakeDirectoryService';
import { fakeLocation } from '../../testing/fakeLocation';
import { fakeDoctorRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';
import { MAX_ASKS } from './locationPermission';
import { NEAREST_IN_VIEW } from './mapFit';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The factories require their fakes themselves because jest runs these calls before the imports
// above.
jest.mock('../../platform/map', () => require('../../testing/fakeMapView'));
jest.mock('../../platform/location', () => require('../../testing/fakeLocation'));

const service = withFakeDirectoryService();

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The centre the map keeps when no position is known, in the fake map's form: latitude, longitude
 * ± the two spans.
 */
const INITIAL_REGION = '36.778259, -119.417931 ± 0.05, 0.05';
const region = () => screen.getByTestId('map-region').props.children as string;
/**
 * The title comes from the accessibility label and the place from the one text in the marker that
 * holds a comma and a blank.
 */
const markers = () =>
  screen.queryAllByTestId('map-marker').map((marker) => ({
    title: marker.props.accessibilityLabel as string,
    at: within(marker).getByText(/, /).props.children as string,
  }));

/**
 * The rows are in the store before the first render, so no list screen is needed. The empty act
 * lets the permission check and the position reading finish.
 */
async function showMap(rows: DoctorRow[]) {
  const rendered = renderApp({
    initialRoute: 'Maps',
    store: makeStore({ MapReducer: { data: rows } }),
  });
  await act(async () => undefined);
  return rendered;
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeLocation.reset();
});

describe('Maps', () => {
  // The text is cut at commas and its first two pieces are read as numbers. Blanks, a third piece
  // or text after a number do no harm: "10.5,20.5 x" gives 10.5, 20.5. Without a comma or a
  // readable latitude the row gets no marker.
  it.each<[string, DoctorRow['coordinates'], string | undefined]>([
    ['blanks around the numbers', ' 10.5, 20.5', '10.5, 20.5'],
    ['no comma', '10.5', undefined],
    ['a third piece', '10.5,20.5,12', '10.5, 20.5'],
    ['text after the longitude', '10.5,20.5 x', '10.5, 20.5'],
    ['a text with a letter and no comma', '20.5 x', undefined],
    ['a latitude that is no number', 'x,20.5', undefined],
    ['no coordinates', null, undefined],
  ])('a row with %s (%j): marker at %j', async (_, coordinates, at) => {
    await showMap([fakeDoctorRow({ name: 'Dr Lina Aoun', coordinates })]);
    expect(markers()).toEqual(at === undefined ? [] : [{ title: 'Dr Lina Aoun', at }]);
  });

  it('opens the pressed doctor on DoctorDetails with the row’s own fields', async () => {
    const { store } = await showMap([
      fakeDoctorRow({ id: '4', name: 'Dr 4', coordinates: '1,2' }),
      fakeDoctorRow({
        id: '5',
        name: 'Dr Omar',
        specialityId: 'Dermatology',
        hospitalId: null,
        areaId: 'Verdun',
        image: 'omar.jpg',
        rating: 2,
        coordinates: '3,4',
      }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Dr Omar' }));

    expect(await screen.findByText(' Dr Omar ', exactly)).toBeOnTheScreen();
    expect(screen.getByText(' Speciality :   Dermatology', exactly)).toBeOnTheScreen();
    expect(screen.getByText(' Adress :  Verdun', exactly)).toBeOnTheScreen();
    expect(screen.queryByText(/Hospital :/)).toBeNull();
    // The details take the row's fields under other names: specialityId becomes specialty,
    // hospitalId becomes hospital and areaId becomes address. The null hospital is kept in the
    // store, and its line is left off the screen.
    expect(store.getState().DoctorReducer).toEqual({
      id: '5',
      name: 'Dr Omar',
      specialty: 'Dermatology',
      hospital: null,
      address: 'Verdun',
      image: 'omar.jpg',
      rating: 2,
      coordinates: '3,4',
    });
  });

  it('shows the home list’s doctors at once and centres on the position when it comes', async () => {
    fakeLocation.position = { latitude: 33.9, longitude: 35.5 };
    service.answer('doctorslist', posts(...namedDoctors('1', '2')));
    renderApp({ initialRoute: 'HomePage' });
    await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']));

    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    await waitFor(() => expect(region()).toBe('33.9, 35.5 ± 0.05, 0.05'));
    expect(markers().map((marker) => marker.title)).toEqual(['Dr 1', 'Dr 2']);
    // Exactly one reading is made for the list handed over, with these options.
    expect(fakeLocation.reads).toEqual([{ highAccuracy: true, timeout: 20000, maximumAge: 1000 }]);
  });

  it('rebuilds the markers and reads the position again for every list handed over', async () => {
    fakeLocation.position = { latitude: 1, longitude: 2 };
    const { store } = await showMap(namedDoctors('1'));
    expect(markers().map((marker) => marker.title)).toEqual(['Dr 1']);

    fakeLocation.position = { latitude: 3, longitude: 4 };
    // The dispatch comes from outside React, so act is needed for the screen to have rendered the
    // new rows.
    act(() => {
      store.dispatch(changeMaps(namedDoctors('7', '8')));
    });
    await waitFor(() => expect(region()).toBe('3, 4 ± 0.05, 0.05'));
    expect(markers().map((marker) => marker.title)).toEqual(['Dr 7', 'Dr 8']);

    act(() => {
      store.dispatch(changeMaps([]));
    });
    // One reading for the first list and one for each of the two dispatches: an empty list also
    // has the position read again.
    await waitFor(() => expect(fakeLocation.reads).toHaveLength(3));
    expect(markers()).toEqual([]);
  });

  it('shows the failure’s message and keeps the centre when no position can be read', async () => {
    // An Error in place of a position makes the reading fail with that message, which is shown
    // unchanged.
    fakeLocation.position = new Error('Location request timed out');
    await showMap(namedDoctors('1'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Location request timed out'));
    expect(region()).toBe(INITIAL_REGION);
    expect(markers()).toHaveLength(1);
  });

  describe('on Android', () => {
    let os: jest.ReplaceProperty<string>;
    beforeEach(() => {
      // Platform.OS is replaced for each test in this group and restored afterwards, so other
      // groups do not inherit it.
      os = jest.replaceProperty(Platform, 'OS', 'android');
      fakeLocation.position = { latitude: 5, longitude: 6 };
    });
    afterEach(() => os.restore());

    // Each row gives the permission answers in turn, how many times the user may be asked, and
    // whether the map centres. With "askable" as the only answer the asking stops at MAX_ASKS,
    // while "blocked" and "unavailable" lead to no question at all.
    it.each<[string, LocationPermission[], number, boolean]>([
      ['granted at once', ['granted'], 0, true],
      ['askable, then granted', ['askable', 'granted'], 1, true],
      ['refused once and asked again', ['askable', 'askable', 'granted'], 2, true],
      ['askable however often it is asked', ['askable'], MAX_ASKS, false],
      ['blocked', ['blocked'], 0, false],
      ['unavailable', ['unavailable'], 0, false],
    ])(
      'permission %s (%j): asks %p times, centres on the position: %p',
      async (_, answers, asks, centred) => {
        fakeLocation.permissions(...answers);
        await showMap(namedDoctors('1'));
        await act(async () => undefined);

        expect(fakeLocation.requests).toBe(asks);
        // Compared as a set because the number of checks differs from row to row; what matters is
        // that they all concern "fine".
        expect(new Set(fakeLocation.checks)).toEqual(new Set(['fine']));
        expect(region()).toBe(centred ? '5, 6 ± 0.05, 0.05' : INITIAL_REGION);
        // The markers do not depend on the permission, and a refusal brings no message.
        expect(markers()).toHaveLength(1);
        expect(showAlert).not.toHaveBeenCalled();
      },
    );

    it('stops quietly when the check fails', async () => {
      // A failed check ends the attempt: no position is read, and the error is not shown, unlike a
      // failed reading.
      fakeLocation.permissions(new Error('no permission service'));
      await showMap(namedDoctors('1'));
      expect(fakeLocation.reads).toEqual([]);
      expect(region()).toBe(INITIAL_REGION);
      expect(showAlert).not.toHaveBeenCalled();
    });
  });

  describe('on iOS', () => {
    let os: jest.ReplaceProperty<string>;
    beforeEach(() => {
      os = jest.replaceProperty(Platform, 'OS', 'ios');
    });
    afterEach(() => os.restore());

    // On iOS the permission is checked once and never requested, so "askable" ends like "blocked":
    // the map keeps its first centre.
    it.each<[LocationPermission, boolean]>([
      ['granted', true],
      ['askable', false],
      ['blocked', false],
    ])(
      'with the permission to use the position always %s, centres: %p',
      async (answer, centred) => {
        fakeLocation.permissions(answer);
        fakeLocation.position = { latitude: 5, longitude: 6 };
        await showMap(namedDoctors('1'));

        expect(fakeLocation.checks).toEqual(['always']);
        expect(fakeLocation.requests).toBe(0);
        expect(region()).toBe(centred ? '5, 6 ± 0.05, 0.05' : INITIAL_REGION);
      },
    );
  });

  it('goes back to HomePage', async () => {
    await showMap([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByPlaceholderText('Search')).toBeOnTheScreen();
  });
});

describe('Maps fitted to what it shows', () => {
  // The fitted box as text, south-west corner | north-east corner, or undefined when nothing has
  // been fitted.
  const fit = () => screen.queryByTestId('map-fit')?.props.children as string | undefined;

  beforeEach(() => {
    jest.clearAllMocks();
    fakeLocation.reset();
  });

  it('holds every marker without a position, the region staying as written', async () => {
    fakeLocation.position = new Error('Location request timed out');
    await showMap([
      fakeDoctorRow({ coordinates: '33.9,35.5' }),
      fakeDoctorRow({ coordinates: '34.4,35.8' }),
      fakeDoctorRow({ coordinates: '33.3,35.2' }),
    ]);
    // Without a position all three markers count: the latitudes run from 33.3 to 34.4 and the
    // longitudes from 35.2 to 35.8, and each corner takes the extremes.
    expect(fit()).toBe('33.3, 35.2 | 34.4, 35.8');
    expect(region()).toBe(INITIAL_REGION);
  });

  it('holds the position and the doctors nearest to it once the position comes', async () => {
    fakeLocation.position = { latitude: 33.9, longitude: 35.5 };
    // The near doctors lie due north of the position in steps of 0.01°: 33.91, 33.92 and so on,
    // all at longitude 35.5.
    const near = Array.from({ length: NEAREST_IN_VIEW }, (_, index) =>
      fakeDoctorRow({ coordinates: `${33.9 + (index + 1) / 100},35.5` }),
    );
    // The far doctor comes first in the list, so taking the first rows instead of the nearest
    // would fail the test.
    await showMap([fakeDoctorRow({ coordinates: '-33.9,151.2' }), ...near]);
    await waitFor(() => expect(region()).toBe('33.9, 35.5 ± 0.05, 0.05'));
    const [south, north] = (fit() ?? '')
      .split(' | ')
      .map((corner) => corner.split(', ').map(Number));
    // The nearest reaches 0.05° north: the box reaches as far south, and not to the far doctor.
    expect(north?.[0]).toBeCloseTo(33.95, 9);
    // The position stays in the middle: 0.05° up to 33.95 is matched by about as much downwards,
    // reaching slightly past 33.85 but not to 33.84.
    expect(south?.[0]).toBeLessThan(33.85);
    expect(south?.[0]).toBeGreaterThan(33.84);
    // All the near doctors share longitude 35.5, yet the box is not flat: it keeps a width of
    // 0.05°, half on each side.
    expect([south?.[1], north?.[1]]).toEqual([35.475, 35.525]);
  });

  it('leaves the written region alone with no doctor and no position', async () => {
    fakeLocation.position = new Error('Location request timed out');
    await showMap([]);
    // With nothing to hold, no fit is made at all, so the map stays on its first region.
    expect(fit()).toBeUndefined();
    expect(region()).toBe(INITIAL_REGION);
  });
});
