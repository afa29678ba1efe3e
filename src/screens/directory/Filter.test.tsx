/*
 * Drives the Filter screen inside the rendered app against a fake directory service, checking
 * which requests each choice causes and what is then shown, stored or announced. showFilter sets
 * the usual answers before it renders; a test that needs another answer replaces it before the
 * step that asks for it. The helpers choose, remove and pressFilter act as a user would, and
 * settle has to follow them wherever a later step needs the answer they asked for. Requests are
 * compared as whole addresses in the order they were sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { serviceAddress } from '../../service/address';
import type { DoctorFilter } from '../../service/requests';
import {
  citiesRequest,
  filteredDoctorsRequest,
  hospitalsRequest,
  specialitiesRequest,
} from '../../service/requests';
import { namedDoctors, shownDoctorNames } from '../../testing/doctorLists';
import {
  type FakeReply,
  networkError,
  posts,
  withFakeDirectoryService,
} from '../../testing/fakeDirectoryService';
import { fakeOptionRow } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';

// Jest lifts this call above the imports, so the screen and this file share the same mock and its
// messages can be read here.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const service = withFakeDirectoryService();

const CITY = 'Select City ..';
const SPECIALITY = 'Select Speciality ..';
const HOSPITAL = 'Select Hospital ..';

/**
 * The expected addresses are built by the request functions rather than written out, so these
 * tests pin which request is made with which ids, not how an address is spelled.
 */
const citiesAddress = serviceAddress(citiesRequest());
const specialitiesAddress = (city: string) => serviceAddress(specialitiesRequest(city));
const hospitalsAddress = (city: string) => serviceAddress(hospitalsRequest(city));
const filterAddress = (filter: DoctorFilter) => serviceAddress(filteredDoctorsRequest(filter));

const box = (placeholder: string) => screen.getByPlaceholderText(placeholder);

/**
 * The offers are looked for only after the box has the focus, and the press is searched for inside
 * this box's own list, so a button of the same name elsewhere cannot be hit.
 */
function choose(placeholder: string, name: string) {
  fireEvent(box(placeholder), 'focus');
  fireEvent.press(
    within(screen.getByLabelText(`${placeholder} offers`)).getByRole('button', { name }),
  );
}
const remove = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Remove ${name}` }));
const pressFilter = () => fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
/**
 * An empty async act lets answers that are already on their way resolve and React apply the state
 * they set.
 */
const settle = () => act(async () => undefined);

/**
 * The answers are set before rendering because the screen asks for the cities as soon as it
 * mounts. The rendered app is returned for the tests that read its store.
 */
async function showFilter() {
  service.answer(
    'getCitites',
    posts(fakeOptionRow({ id: '3', name: 'Beirut' }), fakeOptionRow({ id: '4', name: 'Tripoli' })),
  );
  service.answer(
    'getSpeciality',
    posts(
      fakeOptionRow({ id: '11', name: 'Cardiology' }),
      fakeOptionRow({ id: '12', name: 'Dermatology' }),
    ),
  );
  service.answer('getHospitals', posts(fakeOptionRow({ id: '21', name: 'Cedar Hospital' })));
  const rendered = renderApp({ initialRoute: 'Filter' });
  await settle();
  return rendered;
}

// The alert mock is shared by all tests here; without this, a check that nothing was said would
// see the messages of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('Filter', () => {
  it('offers the cities when first shown, and the specialities of a city once it is chosen', async () => {
    await showFilter();
    expect(service.requests).toEqual([citiesAddress]);
    fireEvent(box(CITY), 'focus');
    expect(screen.getByRole('button', { name: 'Tripoli' })).toBeOnTheScreen();

    // Lower-case "bei" still finds Beirut and drops Tripoli, so the offers narrow by the typed
    // text without regard to case.
    fireEvent.changeText(box(CITY), 'bei');
    expect(screen.queryByRole('button', { name: 'Tripoli' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Beirut' }));
    expect(box(CITY)).toHaveDisplayValue('Beirut');
    await settle();
    expect(service.requests).toEqual([citiesAddress, specialitiesAddress('3')]);

    fireEvent(box(SPECIALITY), 'focus');
    expect(screen.getByRole('button', { name: 'Dermatology' })).toBeOnTheScreen();
  });

  // Each row holds a title, the steps taken once Beirut is chosen, and the filter expected,
  // undefined meaning that no request may go out. The steps are functions because nothing is
  // rendered yet while the table is built. The hospital row picks Cardiology first, since
  // hospitals are loaded only when the speciality changes, and then removes it again.
  it.each<[string, (() => void)[], DoctorFilter | undefined]>([
    ['a city alone sends nothing', [], undefined],
    [
      'a city and a hospital ask by hospital',
      [
        () => choose(SPECIALITY, 'Cardiology'),
        () => choose(HOSPITAL, 'Cedar Hospital'),
        () => remove('Cardiology'),
      ],
      { cityId: '3', hospitalId: '21' },
    ],
    [
      'a city and a speciality ask by speciality',
      [() => choose(SPECIALITY, 'Cardiology')],
      { cityId: '3', specialityId: '11' },
    ],
    [
      'all three ask by hospital and speciality',
      [() => choose(SPECIALITY, 'Cardiology'), () => choose(HOSPITAL, 'Cedar Hospital')],
      { cityId: '3', hospitalId: '21', specialityId: '11' },
    ],
  ])('%s', async (_, steps, choice) => {
    await showFilter();
    choose(CITY, 'Beirut');
    await settle();
    // Each step settles before the next: Cedar Hospital is offered only once the request set off
    // by choosing Cardiology has been answered.
    for (const step of steps) {
      step();
      await settle();
    }
    service.answer('doctorslist', posts(...namedDoctors('1', '2')));
    // Counted after the steps, so that only what pressing Filter sends is compared below.
    const before = service.requests.length;
    pressFilter();
    await settle();

    if (choice === undefined) {
      expect(service.requests).toHaveLength(before);
      expect(box(CITY)).toBeOnTheScreen();
    } else {
      expect(service.requests.slice(before)).toEqual([filterAddress(choice)]);
      await waitFor(() => expect(shownDoctorNames()).toEqual(['Dr 1', 'Dr 2']));
    }
  });

  // Typed text and choices are separate state: "Bei" fills the box but adds no entry, so Filter
  // finds no city and sends nothing.
  it('keeps a typed text without choosing anything', async () => {
    await showFilter();
    fireEvent(box(CITY), 'focus');
    fireEvent.changeText(box(CITY), 'Bei');
    pressFilter();
    await settle();
    expect(box(CITY)).toHaveDisplayValue('Bei');
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
    expect(service.requests).toEqual([citiesAddress]);
  });

  it('keeps choices as histories: the last counts, a removal deletes every copy', async () => {
    await showFilter();
    choose(CITY, 'Beirut');
    choose(CITY, 'Tripoli');
    choose(CITY, 'Beirut');
    await settle();
    // After the cities request, each choice asks for the city just chosen, giving 3, 4, 3:
    // choosing Beirut a second time is neither skipped nor merged.
    expect(service.requests.slice(1)).toEqual([
      specialitiesAddress('3'),
      specialitiesAddress('4'),
      specialitiesAddress('3'),
    ]);

    // Both copies of Beirut go: Tripoli is current again.
    remove('Beirut');
    await settle();
    expect(service.requests.at(-1)).toBe(specialitiesAddress('4'));
    expect(screen.queryByRole('button', { name: 'Remove Beirut' })).toBeNull();
    // Removing a choice leaves the text alone, so the box still reads Beirut although Tripoli is
    // now the city that counts.
    expect(box(CITY)).toHaveDisplayValue('Beirut');

    // With no city left, nothing is asked.
    const before = service.requests.length;
    remove('Tripoli');
    await settle();
    expect(service.requests).toHaveLength(before);
  });

  it('loads the hospitals of the city when a speciality is chosen or removed', async () => {
    await showFilter();
    choose(CITY, 'Tripoli');
    await settle();
    choose(SPECIALITY, 'Cardiology');
    await settle();
    remove('Cardiology');
    await settle();
    // The first two requests are the cities and the specialities of Tripoli. One hospital request
    // then follows the choice and one the removal, both carrying the city's id alone.
    expect(service.requests.slice(2)).toEqual([hospitalsAddress('4'), hospitalsAddress('4')]);
  });

  it('resets the choices and texts but keeps what the lists offer', async () => {
    await showFilter();
    choose(CITY, 'Beirut');
    await settle();
    choose(SPECIALITY, 'Cardiology');
    await settle();
    // This text is typed but not chosen, so the reset has to clear it independently of the
    // choices.
    fireEvent.changeText(box(HOSPITAL), 'Ced');

    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    for (const placeholder of [CITY, SPECIALITY, HOSPITAL]) {
      expect(box(placeholder)).toHaveDisplayValue('');
    }
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();

    // Both lists were loaded before the reset and still offer their rows, although no city is
    // chosen any more.
    fireEvent(box(SPECIALITY), 'focus');
    expect(screen.getByRole('button', { name: 'Dermatology' })).toBeOnTheScreen();
    fireEvent(box(HOSPITAL), 'focus');
    expect(screen.getByRole('button', { name: 'Cedar Hospital' })).toBeOnTheScreen();

    // Had the city and the speciality survived the reset, pressing Filter would send a request; an
    // unchanged count shows that the choices are really gone.
    const before = service.requests.length;
    pressFilter();
    await settle();
    expect(service.requests).toHaveLength(before);
  });

  it.each<[string, string, () => Promise<void>, string]>([
    [
      'specialities',
      'getSpeciality',
      async () => choose(CITY, 'Beirut'),
      'no Speciality in this city',
    ],
    [
      'hospitals',
      'getHospitals',
      async () => {
        choose(CITY, 'Beirut');
        await settle();
        choose(SPECIALITY, 'Cardiology');
      },
      'no hospital in this city',
    ],
  ])('says when a city has no %s', async (_, type, steps, message) => {
    await showFilter();
    // The empty answer replaces the one from showFilter and must be in place before the steps that
    // ask for it.
    service.answer(type, posts());
    await steps();
    await settle();
    expect(showAlert).toHaveBeenCalledWith(message);
  });

  it('keeps the offers and says nothing when the specialities cannot be loaded', async () => {
    await showFilter();
    choose(CITY, 'Beirut');
    await settle();
    // Only the second request fails, so the Cardiology offered below comes from the answer for
    // Beirut.
    service.answer('getSpeciality', networkError());
    choose(CITY, 'Tripoli');
    await settle();
    fireEvent(box(SPECIALITY), 'focus');
    expect(screen.getByRole('button', { name: 'Cardiology' })).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The last column tells whether the app moves on to the results. The number 0 and the text "0"
  // both mean no match, while an empty list is a proper answer.
  it.each<[string, FakeReply, boolean]>([
    ['the no-match marker stays with a message', posts(0), false],
    ['the text "0" is the marker too', posts('0'), false],
    ['an empty list opens the results with no cards', posts(), true],
  ])('a filter answer with %s', async (_, answer, moves) => {
    const { store } = await showFilter();
    choose(CITY, 'Beirut');
    await settle();
    choose(SPECIALITY, 'Cardiology');
    await settle();
    service.answer('doctorslist', answer);
    pressFilter();
    await settle();

    expect(store.getState().FilterResult.data).toEqual([]);
    if (moves) {
      await waitFor(() => expect(screen.queryByPlaceholderText(CITY)).toBeNull());
      expect(screen.queryAllByTestId('doctor-card')).toEqual([]);
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(showAlert).toHaveBeenCalledWith('there are no results for these conditions');
      expect(box(CITY)).toBeOnTheScreen();
    }
  });

  it('changes nothing when the filter request fails', async () => {
    const { store } = await showFilter();
    choose(CITY, 'Beirut');
    await settle();
    choose(SPECIALITY, 'Cardiology');
    await settle();
    service.answer('doctorslist', networkError());
    pressFilter();
    await settle();
    expect(store.getState().FilterResult.data).toEqual([]);
    expect(box(CITY)).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // showFilter is not used here because the failing answer has to be set before the first render.
  it('offers no city, and says nothing, when the cities cannot be loaded', async () => {
    service.answer('getCitites', networkError());
    renderApp({ initialRoute: 'Filter' });
    await settle();
    fireEvent(box(CITY), 'focus');
    expect(screen.queryByLabelText(`${CITY} offers`)).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
