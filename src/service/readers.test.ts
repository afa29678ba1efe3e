import {
  readCount,
  readDoctorDescription,
  readDoctorRows,
  readOptions,
  readQuestions,
} from './readers';
import { success } from './result';

const answer = (...posts: unknown[]) => ({ posts });

describe('lenient members', () => {
  it('reads a doctor row with only an id, and odd members as null', () => {
    expect(readDoctorRows(answer({ id: 4, name: true, rating: { stars: 5 }, extra: 'x' }))).toEqual(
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
    const missing = readDoctorDescription(answer({ id: '1' }));
    const empty = readDoctorDescription(answer({ id: '1', phone: '', link: '' }));
    expect(missing.ok && [missing.value.phone, missing.value.link]).toEqual([null, null]);
    expect(empty.ok && [empty.value.phone, empty.value.link]).toEqual(['', '']);
  });

  it('reads an option without a name', () => {
    expect(readOptions(answer({ id: '3' }))).toEqual(success([{ id: '3', name: null }]));
  });
});

describe('members callers rely on', () => {
  it.each([
    [
      'a doctor row without id',
      readDoctorRows(answer({ id: '1' }, { name: 'Dr' })),
      'posts[1] has no id',
    ],
    [
      'a doctor row that is not a record',
      readDoctorRows(answer({ id: '1' }, 5)),
      'posts[1] is not a record',
    ],
    [
      'an option with a null id',
      readOptions(answer({ id: null, name: 'Beirut' })),
      'posts[0] has no id',
    ],
    ['a count row without count', readCount(answer({ total: 0 })), 'posts[0] has no count'],
    [
      'a question without answer',
      readQuestions(answer({ question: 'Q?' })),
      'posts[0] has no answer',
    ],
    [
      'a question with HTML as a number',
      readQuestions(answer({ question: 'Q?', answer: 1 })),
      'posts[0] has no answer',
    ],
  ])('fail the whole answer: %s', (_, result, message) => {
    expect(result).toEqual({ ok: false, error: { kind: 'badAnswer', message } });
  });
});
