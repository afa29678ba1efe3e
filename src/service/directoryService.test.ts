/*
 * Runs the request functions against a fake service and checks both ends of send: the address that
 * leaves and the Result that comes back. A call passes through the value check, the fetch and a
 * reader, and the groups follow that path: addresses, refusals before any request, answers good
 * and bad, then the log line written on failure. The tests share the fake and the console.debug
 * spy, whose call count shows that a failure is logged once and a plain success not at all.
 */
import { ImageBaseUrl, ServiceEndpoint } from '../config/settings';
import type { FakeReply } from '../testing/fakeDirectoryService';
import {
  jsonReply,
  networkError,
  notJson,
  posts,
  withFakeDirectoryService,
} from '../testing/fakeDirectoryService';
import { fakeCustomerRow, fakeDoctorRow } from '../testing/fixtures';
import {
  addFavourite,
  cities,
  claimListing,
  countCustomersWithEmail,
  doctorDescription,
  doctorDescriptionForNotification,
  doctorsByRating,
  doctorsFiltered,
  doctorsNearby,
  faqs,
  favouritesList,
  hospitals,
  insertCustomer,
  insertReview,
  login,
  page,
  pictureAddress,
  resetPassword,
  searchDoctors,
  specialities,
  updatePassword,
  updateProfile,
} from './directoryService';
import { success } from './result';

const service = withFakeDirectoryService();
let debugLog: jest.SpyInstance;

beforeEach(() => {
  debugLog = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debugLog.mockRestore());

const sami = {
  email: 'sami@example.com',
  password: 'pw1',
  name: 'Sami Khoury',
  phoneNumber: '70123456',
  gender: 'Male',
};

describe('request addresses', () => {
  // Each query is compared as exact text, so the order of the pairs and the quoting are fixed too.
  // The profile update sends its id in quotes, id%3D%227%22 for id="7", while the password update
  // sends id%3D7 and password%3Dabc123 bare. Encoding goes beyond encodeURIComponent: an asterisk
  // becomes %2A and an exclamation mark %21.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'select_count',
      () => countCustomersWithEmail('a@b.c'),
      'type=select_count&format=json&table=customers&columns=%2A&condition=email%3D%22a%40b.c%22',
    ],
    [
      'insert customers',
      () => insertCustomer(sami),
      'type=insert&format=json&table=customers&columns=email%2Cpassword%2Cname%2CphoneNumber%2Cgender' +
        '&values=%22sami%40example.com%22%2C%22pw1%22%2C%22Sami%20Khoury%22%2C%2270123456%22%2C%22Male%22',
    ],
    [
      'login',
      () => login('a@b.c', 'pw1'),
      'type=login&format=json&condition=email%3D%22a%40b.c%22%20and%20password%3D%22pw1%22&uuid=&platform=',
    ],
    [
      'resetpassword',
      () => resetPassword('a&b+c@d.e'),
      'type=resetpassword&format=json&emailid=a%26b%2Bc%40d.e',
    ],
    [
      'update profile',
      () => updateProfile('7', { name: 'Sami', gender: 'Male', phoneNumber: '70 123' }),
      'type=update&format=json&table=customers' +
        '&columns=name%3D%22Sami%22%2Cgender%3D%22Male%22%2CphoneNumber%3D%2270%20123%22&condition=id%3D%227%22',
    ],
    [
      'update password',
      () => updatePassword('7', 'abc123'),
      'type=update&format=json&table=customers&columns=password%3Dabc123&condition=id%3D7',
    ],
    [
      'doctorslist, first page',
      () => doctorsNearby(0),
      'type=doctorslist&format=json&limit1=0&limit2=10&lat=33.893791300000004&lon=35.5017767',
    ],
    [
      'doctorslist, next page',
      () => doctorsNearby(10),
      'type=doctorslist&format=json&limit1=10&limit2=10&lat=33.893791300000004&lon=35.5017767',
    ],
    [
      'doctorslist by rating',
      () => doctorsByRating(20),
      'type=doctorslist&format=json&limit1=20&limit2=10&order=rating&lat=&lon=',
    ],
    [
      'doctorslist, no speciality',
      () => doctorsFiltered({ cityId: '3', hospitalId: '5' }),
      'type=doctorslist&format=json&cityid=3&hospital=5&limit1=0&limit2=10&sortby=name&lat=&lon=',
    ],
    [
      'doctorslist, no hospital',
      () => doctorsFiltered({ cityId: 3, specialityId: 8 }),
      'type=doctorslist&format=json&cityid=3&specialty=8&limit1=0&limit2=10&sortby=name&lat=&lon=',
    ],
    [
      'doctorslist, both',
      () => doctorsFiltered({ cityId: '3', hospitalId: '5', specialityId: '8' }),
      'type=doctorslist&format=json&cityid=3&hospital=5&specialty=8&limit1=0&limit2=10&sortby=name&lat=&lon=',
    ],
    ['search, cleared', () => searchDoctors(''), 'type=search&format=json&keyword='],
    [
      'search, plain value unchecked',
      () => searchDoctors('say "hi" \\'),
      'type=search&format=json&keyword=say%20%22hi%22%20%5C',
    ],
    [
      'doctordescription, quoted',
      () => doctorDescription(12),
      'type=doctordescription&format=json&doctorid=%2212%22',
    ],
    [
      'doctordescription, bare',
      () => doctorDescriptionForNotification('12'),
      'type=doctordescription&format=json&doctorid=12',
    ],
    [
      'insert favourites',
      () => addFavourite(12, '7'),
      'type=insert&format=json&table=favourites&columns=doctorID%2CcustomerID&values=12%2C7',
    ],
    ['favoriteslist', () => favouritesList('7'), 'type=favoriteslist&format=json&customerid=7'],
    ['getCitites', () => cities(), 'type=getCitites&format=json'],
    ['getSpeciality', () => specialities('3'), 'type=getSpeciality&format=json&cityId=3'],
    ['getHospitals', () => hospitals(3), 'type=getHospitals&format=json&cityId=3'],
    [
      'insert doctorsreviews',
      () =>
        insertReview({
          title: 'Great',
          message: 'Kind & quick!',
          rate: '5',
          doctorId: '12',
          customerId: '7',
        }),
      'type=insert&format=json&table=doctorsreviews&columns=title%2Cmessage%2Crate%2CDoctorID%2CcustomerID' +
        '&values=%22Great%22%2C%22Kind%20%26%20quick%21%22%2C%225%22%2C%2212%22%2C%227%22',
    ],
    [
      'claim_your_listing',
      () => claimListing({ name: 'Lina Aoun', email: 'l@x.com', phone: '+961 1' }),
      'type=claim_your_listing&format=json&name=Lina%20Aoun&email=l%40x.com&phone=%2B961%201',
    ],
    [
      'select_one pages, about',
      () => page(36),
      'type=select_one&format=json&table=pages&columns=description&condition=id%3D36',
    ],
    [
      'select_one pages, support',
      () => page(20),
      'type=select_one&format=json&table=pages&columns=description&condition=id%3D20',
    ],
    [
      'select_one faqs',
      () => faqs(),
      'type=select_one&format=json&table=faqs&columns=%2A&condition=active%3D1',
    ],
  ])('%s', async (_, call, query) => {
    await expect(call()).resolves.toMatchObject({ ok: true });
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(service.requests).toEqual([`${ServiceEndpoint}?${query}`]);
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('delivers an address with & and + whole', async () => {
    await resetPassword('a&b+c@d.e');
    // Left bare, the & would end the value at a, and the + would be decoded as a blank. Reading
    // the address back shows that both survive, sent as %26 and %2B.
    expect(new URL(service.requests[0] ?? '').searchParams.get('emailid')).toBe('a&b+c@d.e');
  });
});

describe('the value check', () => {
  // Values sent in quotes are refused for a double quote or a backslash, which could end the
  // quoted text early or escape its closing quote. Bare values have no quotes around them, so they
  // face narrower rules: 7a, 12a, an empty value and a new password with a blank or punctuation
  // all fail.
  it.each<[string, () => Promise<unknown>]>([
    ['a name with a double quote', () => insertCustomer({ ...sami, name: 'Sami "Doc"' })],
    ['a password with a backslash', () => login('a@b.c', 'pw\\1')],
    ['an address with a double quote', () => countCustomersWithEmail('a"@b.c')],
    [
      'a profile phone with a double quote',
      () => updateProfile('7', { ...sami, phoneNumber: '"' }),
    ],
    ['a new password with a blank', () => updatePassword('7', 'new pass')],
    ['a new password with punctuation', () => updatePassword('7', 'pass!')],
    ['an empty new password', () => updatePassword('7', '')],
    ['a user id that is not digits', () => updatePassword('7a', 'abc123')],
    ['a notification id that is not digits', () => doctorDescriptionForNotification('12a')],
    ['an empty notification id', () => doctorDescriptionForNotification('')],
    ['a doctor id with a double quote', () => doctorDescription('1"2')],
    ['a favourite of no customer', () => addFavourite(12, '')],
    [
      'a review with a backslash',
      () => insertReview({ title: 'a\\', message: '', rate: '5', doctorId: 1, customerId: '7' }),
    ],
  ])('refuses %s without a request', async (_, call) => {
    await expect(call()).resolves.toMatchObject({ ok: false, error: { kind: 'refused' } });
    // An empty list proves that the check comes before the fetch: send turns a refused value into
    // a failure without calling the transport.
    expect(service.requests).toEqual([]);
    expect(debugLog).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  // A new customer's id is resolved as text, so 7 comes back as '7', while a count stays inside
  // its record.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a login matched',
      () => login('a@b.c', 'pw1'),
      success({ kind: 'match', value: fakeCustomerRow() }),
    ],
    ['a new customer id as a number', () => insertCustomer(sami), success('7')],
    ['a count', () => countCustomersWithEmail('a@b.c'), success({ count: 0 })],
    ['a doctors page', () => doctorsNearby(0), success([fakeDoctorRow()])],
  ])('reads %s', async (_, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });

  // No match is a successful result with its own kind, so a caller must look at kind as well as
  // ok. The marker need not be a number: false and a blank text count too.
  it.each([[0], ['0'], [' '], [false]])(
    'reads a login answer of %j as no match',
    async (marker) => {
      service.answer('login', posts(marker));
      await expect(login('a@b.c', 'pw1')).resolves.toEqual(success({ kind: 'noMatch' }));
    },
  );

  // The first element decides: a leading '0' means no match even though a row follows it. An empty
  // posts is a match with an empty list, not a no-match.
  it.each([
    [posts('0', fakeDoctorRow()), success({ kind: 'noMatch' })],
    [posts(), success({ kind: 'match', value: [] })],
    [posts(fakeDoctorRow()), success({ kind: 'match', value: [fakeDoctorRow()] })],
  ])('reads a filter answer', async (reply, expected) => {
    service.answer('doctorslist', reply);
    await expect(doctorsFiltered({ cityId: '3', hospitalId: '5' })).resolves.toEqual(expected);
  });

  it('skips the bad rows of a doctor list and logs them once, with the address', async () => {
    // The first element is whole, the second is an array and the third has no id, the one member a
    // doctor row must have. So one row comes back, the message says 2 of 3, and its positions
    // start at 0.
    service.answer('favoriteslist', posts(fakeDoctorRow({ id: '1' }), [], { name: 'Dr' }));
    await expect(favouritesList('7')).resolves.toEqual(success([fakeDoctorRow({ id: '1' })]));
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith(
      `[Kalvesta] DirectoryService: skipped 2 of 3 rows: posts[1] is not a record; posts[2] has no id, ${ServiceEndpoint}?type=favoriteslist&format=json&customerid=7`,
    );
  });

  // A login reads such values as no match, but a sign-up has no such outcome: without a usable
  // identifier there is no customer to go on with, so they make a bad answer.
  it.each([[0], ['0'], ['']])(
    'fails a sign-up whose new identifier is %j, logged once',
    async (id) => {
      service.answer('insert', posts(id));
      await expect(insertCustomer(sami)).resolves.toMatchObject({
        ok: false,
        error: { kind: 'badAnswer' },
      });
      expect(debugLog).toHaveBeenCalledTimes(1);
    },
  );

  it('reads a JSON body whatever the HTTP status', async () => {
    // The second argument is the status: a 500 with a readable page in its body still succeeds.
    service.answer('select_one', jsonReply({ posts: [{ description: '<p>Down</p>' }] }, 500));
    await expect(page(36)).resolves.toEqual(success({ description: '<p>Down</p>' }));
  });

  // The kind tells where the call broke: network and notJson come from the fetch, before a reader
  // runs, and badAnswer from the reader. Readers ask for different things: the profile update
  // needs posts to be an array, page needs a first element with a description, and login needs its
  // record's id.
  it.each<[string, FakeReply, () => Promise<unknown>, string]>([
    ['no connection', networkError(), () => doctorsNearby(0), 'network'],
    ['a body that is not JSON', notJson(), () => doctorsNearby(0), 'notJson'],
    ['JSON without posts', jsonReply({ error: 'x' }), () => doctorsNearby(0), 'badAnswer'],
    [
      'posts that is not an array',
      jsonReply({ posts: {} }),
      () => updateProfile('7', sami),
      'badAnswer',
    ],
    ['an empty posts where the first element is read', posts(), () => page(36), 'badAnswer'],
    ['a first element without the member read', posts({ title: 'x' }), () => page(36), 'badAnswer'],
    [
      'a login record without id',
      posts({ name: 'Sami' }),
      () => login('a@b.c', 'pw1'),
      'badAnswer',
    ],
    [
      'a new customer id that is a record',
      posts({ id: 7 }),
      () => insertCustomer(sami),
      'badAnswer',
    ],
  ])('fails on %s, logged once', async (_, reply, call, kind) => {
    service.answer(() => true, reply);
    await expect(call()).resolves.toMatchObject({ ok: false, error: { kind } });
    expect(debugLog).toHaveBeenCalledTimes(1);
  });

  it('takes any JSON as the success of a request whose answer is not read', async () => {
    service.answer('resetpassword', jsonReply('sent'));
    await expect(resetPassword('a@b.c')).resolves.toEqual(success(undefined));
  });
});

describe('the debug log', () => {
  // The whole value of one key is hidden, so the email in the login condition and the name of a
  // new customer go with the password. A password update hides its columns and keeps its condition
  // readable; a profile update has the same type and table but carries no password, so its columns
  // stay in sight.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'login',
      () => login('a@b.c', 'secret1'),
      'type=login&format=json&condition=***&uuid=&platform=',
    ],
    [
      'insert customers',
      () => insertCustomer({ ...sami, password: 'secret1' }),
      'type=insert&format=json&table=customers&columns=email%2Cpassword%2Cname%2CphoneNumber%2Cgender&values=***',
    ],
    [
      'update password',
      () => updatePassword('7', 'secret1'),
      'type=update&format=json&table=customers&columns=***&condition=id%3D7',
    ],
    [
      'update password, refused',
      () => updatePassword('7', 'secret 1'),
      'type=update&format=json&table=customers&columns=***&condition=id%3D7',
    ],
    [
      'update profile',
      () => updateProfile('7', { name: 'Sami', gender: 'Male', phoneNumber: '1' }),
      'type=update&format=json&table=customers' +
        '&columns=name%3D%22Sami%22%2Cgender%3D%22Male%22%2CphoneNumber%3D%221%22&condition=id%3D%227%22',
    ],
    [
      'insert favourites',
      () => addFavourite(12, '7'),
      'type=insert&format=json&table=favourites&columns=doctorID%2CcustomerID&values=12%2C7',
    ],
  ])('writes the %s address masked where it carries a password', async (_, call, query) => {
    // A success would write no line to look at, so the calls are made to fail; the refused row
    // fails earlier, at the value check.
    service.answer(() => true, networkError());
    await call();
    const [[line]] = debugLog.mock.calls;
    expect(line).toContain(`${ServiceEndpoint}?${query}`);
    // Both passwords, 'secret1' and 'secret 1', contain this text, and encoding the blank leaves
    // it intact, so either would be found if it were written.
    expect(line).not.toContain('secret');
  });
});

// Null becomes empty text first and then goes the same way as a blank. Trimming serves only that
// test: the blank inside dr a.jpg stays in the address.
it.each([
  ['', null],
  [' ', null],
  [null, null],
  ['dr a.jpg', `${ImageBaseUrl}dr a.jpg`],
])('pictureAddress(%j) is %s', (image, address) => {
  expect(pictureAddress(image)).toBe(address);
});
