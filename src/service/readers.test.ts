/*
 * Checks how the readers turn a parsed body into a typed result, and which defects cost one
 * member, one row or the whole answer. Cases wrap their rows in a `posts` array, call a reader
 * directly with a silent note or a jest mock, and compare what comes back with `success` or
 * `failure`. Nothing is sent or mocked beyond the note.
 */
import {
  readCount,
  readDoctorDescription,
  readDoctorRows,
  readFilteredDoctors,
  readInsertedId,
  readLogin,
  readOptions,
  readQuestions,
} from './readers';
import { failure, success } from './result';

/**
 * The position of an argument is the index the messages use: the second one is reported as
 * `posts[1]`.
 */
const answer = (...posts: unknown[]) => ({ posts });
const ignore = () => {};

describe('lenient members', () => {
  it('reads a doctor row with only an id, and odd members as null', () => {
    // `toEqual` refuses surplus members, so `extra` has to be dropped, while the boolean name and
    // the object rating become null without failing the row.
    expect(
      readDoctorRows(answer({ id: 4, name: true, rating: { stars: 5 }, extra: 'x' }), ignore),
    ).toEqual(
      success([
        {
          id: 4,
          name: null,
          specialityId: null,
          hospitalId: null,
          distance: null,
          areaId: null,
          image: null,
          rating: null,
          coordinates: null,
        },
      ]),
    );
  });

  it('tells a missing phone and link from empty ones', () => {
    const missing = readDoctorDescription(answer({ id: '1' }), ignore);
    const empty = readDoctorDescription(answer({ id: '1', phone: '', link: '' }), ignore);
    // A failed read makes the left side `false`, which does not equal the array, so the case
    // cannot pass by accident.
    expect(missing.ok && [missing.value.phone, missing.value.link]).toEqual([null, null]);
    expect(empty.ok && [empty.value.phone, empty.value.link]).toEqual(['', '']);
  });

  it('reads an option without a name', () => {
    expect(readOptions(answer({ id: '3' }), ignore)).toEqual(success([{ id: '3', name: null }]));
  });
});

describe('bad rows of a doctor or option list', () => {
  it.each([
    ['a doctor list', readDoctorRows, { id: '1' }, { id: '2' }],
    ['an option list', readOptions, { id: '1', name: 'Beirut' }, { id: 2, name: 'Saida' }],
  ])('in %s are skipped and noted once', (_, read, first, second) => {
    const note = jest.fn();
    // Elements 1 to 5 fail: a number, a record without id, null, a null id and an array. The first
    // and last survive in their order, with the id kept as text or number as it came.
    const result = read(
      answer(first, 5, { name: 'Dr' }, null, { id: null }, [first], second),
      note,
    );
    expect(result.ok && result.value.map((row) => row.id)).toEqual([first.id, second.id]);
    expect(note).toHaveBeenCalledTimes(1);
    // Three rows are named and the rest counted: 5 skipped less 3 named leaves "2 more".
    expect(note).toHaveBeenCalledWith(
      'skipped 5 of 7 rows: posts[1] is not a record; posts[2] has no id; posts[3] is not a record and 2 more',
    );
  });

  it('are skipped from a filter answer that is not the no-match marker', () => {
    const note = jest.fn();
    // A first element of 'x' is not the no-match marker, so it counts as an ordinary bad row.
    // `toMatchObject` is used because the doctor row also carries its null members.
    expect(readFilteredDoctors(answer('x', { id: '1' }), note)).toMatchObject(
      success({ kind: 'match', value: [{ id: '1' }] }),
    );
    expect(note).toHaveBeenCalledTimes(1);
  });

  it('leave nothing to note in a good list', () => {
    const note = jest.fn();
    readDoctorRows(answer({ id: '1' }), note);
    expect(note).not.toHaveBeenCalled();
  });

  it.each([
    ['no posts', { rows: [] }],
    ['posts that is not a list', { posts: { id: '1' } }],
    ['a list instead of an answer', [{ id: '1' }]],
  ])('do not excuse an answer with %s', (_, body) => {
    expect(readDoctorRows(body, ignore)).toEqual(failure('badAnswer', 'no posts array'));
  });
});

describe('members callers rely on', () => {
  // The readers run while this table is built, before any case starts. In the second row a good
  // question precedes the bad one and is still lost, since `readQuestions` gives up at the first
  // failure.
  it.each([
    ['a count row without count', readCount(answer({ total: 0 }), ignore), 'posts[0] has no count'],
    [
      'a question without answer',
      readQuestions(answer({ question: 'Q?', answer: '<p>A</p>' }, { question: 'Q?' }), ignore),
      'posts[1] has no answer',
    ],
    [
      'a question with HTML as a number',
      readQuestions(answer({ question: 'Q?', answer: 1 }), ignore),
      'posts[0] has no answer',
    ],
  ])('fail the whole answer: %s', (_, result, message) => {
    expect(result).toEqual(failure('badAnswer', message));
  });
});

describe('a new customer identifier', () => {
  it.each([
    [7, '7'],
    ['12', '12'],
  ])('reads %j as %j', (id, text) => {
    expect(readInsertedId(answer(id), ignore)).toEqual(success(text));
  });

  // Later requests send the identifier bare, and refuse anything but digits.
  it.each([[0], [''], ['0'], [' '], [false], [null], [{ id: 7 }], ['a7'], ['many'], [-3], [1.5]])(
    'refuses %j, so that a failed or garbled insert signs nobody in',
    (id) => {
      // The message is the same whether the shape or the zero check turns the value down.
      expect(readInsertedId(answer(id), ignore)).toEqual(
        failure('badAnswer', 'posts[0] is not an identifier'),
      );
    },
  );
});

describe('a login answer', () => {
  const customer = { id: 5, name: 'Rana', gender: 'Female', email: 'r@x.lb', phoneNumber: '03' };

  it('reads a customer whose members are all there', () => {
    expect(readLogin(answer(customer), ignore)).toEqual(
      success({ kind: 'match', value: customer }),
    );
  });

  it.each([
    ['an identifier that is not digits', { ...customer, id: 'many' }, 'posts[0] has no id'],
    ['a member missing', { id: 1, name: 'x', specialityId: 'y' }, 'posts[0] has no gender'],
  ])('fails on %s, so that it signs nobody in', (_, row, message) => {
    // Only the first failing member is named, and a wrong value reads as a missing one: 'many'
    // gives "has no id", and the second row also lacks an email and a phone number.
    expect(readLogin(answer(row), ignore)).toEqual(failure('badAnswer', message));
  });
});
