/*
 * Checks one record shape, made of a required scalar, an optional text and a list, against values
 * that pass and values that fail at a known path.
 */
import { list, orNull, record, text, textOrNumber } from './shape';

const Person = record({ id: textOrNumber, nick: orNull(text), tags: list(text) });

describe('shapes', () => {
  it.each<[string, unknown, unknown]>([
    [
      'keeps the declared members in order',
      { tags: [], id: 1, x: 2 },
      { id: 1, nick: null, tags: [] },
    ],
    [
      'reads an odd optional member as null',
      { id: '1', nick: 5, tags: ['a'] },
      { id: '1', nick: null, tags: ['a'] },
    ],
  ])('%s', (_, value, expected) => {
    const checked = Person.check(value);
    // toEqual ignores the order of members, so the next expectation compares the keys by
    // themselves.
    expect(checked).toEqual({ ok: true, value: expected });
    expect(checked.ok && Object.keys(checked.value)).toEqual(['id', 'nick', 'tags']);
  });

  // The path grows from the outside in: the 2 in ['a', 2] fails at index 1 of tags, giving
  // ['tags', '1'].
  it.each<[string, unknown, string[]]>([
    ['a list', [{ id: 1, tags: [] }], []],
    ['null', null, []],
    ['a missing member', { tags: [] }, ['id']],
    ['a number that is not finite', { id: Infinity, tags: [] }, ['id']],
    ['an inherited member', Object.assign(Object.create({ id: 1 }), { tags: [] }), ['id']],
    ['a bad list item', { id: 1, tags: ['a', 2] }, ['tags', '1']],
  ])('fails on %s, naming where', (_, value, path) => {
    expect(Person.check(value)).toEqual({ ok: false, path });
  });
});
