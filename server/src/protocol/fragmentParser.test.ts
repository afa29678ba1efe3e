/*
 * Exercises the grammar through its exported parsers: fragments that must be read, with the exact
 * terms they give, and fragments that must be refused with a 400. Most refusals come about in one
 * of two ways: an item fails to match where one is expected, or a valid beginning is read and the
 * text left over is rejected at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  parseAssignments,
  parseColumns,
  parseCondition,
  parseSingleValue,
  parseValues,
} from './fragmentParser';
import { RequestError } from './requestError';

/**
 * The flag is part of the expected result because later checks treat quoted and bare values
 * differently: a name must be quoted, an identifier may be either.
 */
const quoted = (text: string) => ({ quoted: true, text });
const bare = (text: string) => ({ quoted: false, text });

describe('fragment grammar', () => {
  it('reads the fragments that the application writes', () => {
    assert.deepEqual(parseColumns('*'), ['*']);
    assert.deepEqual(parseColumns('email,password,name,phoneNumber,gender'), [
      'email',
      'password',
      'name',
      'phoneNumber',
      'gender',
    ]);
    // A comma inside quotes does not split a value, and an empty pair of quotes is a value of its
    // own.
    assert.deepEqual(parseValues('"a@b.c","p w","Smith, Jr.","","Male"'), [
      quoted('a@b.c'),
      quoted('p w'),
      quoted('Smith, Jr.'),
      quoted(''),
      quoted('Male'),
    ]);
    assert.deepEqual(parseValues('12,7'), [bare('12'), bare('7')]);
    assert.deepEqual(parseAssignments('name="n",gender="g",phoneNumber="p"'), [
      { column: 'name', value: quoted('n') },
      { column: 'gender', value: quoted('g') },
      { column: 'phoneNumber', value: quoted('p') },
    ]);
    assert.deepEqual(parseAssignments('password=abc123'), [
      { column: 'password', value: bare('abc123') },
    ]);
    // The quoted value is taken whole up to its closing quote, so the "and" and "=" inside it
    // start no second term.
    assert.deepEqual(parseCondition('email="a@b.c" and password="x and y=z"'), [
      { column: 'email', value: quoted('a@b.c') },
      { column: 'password', value: quoted('x and y=z') },
    ]);
    assert.deepEqual(parseCondition('active=1'), [{ column: 'active', value: bare('1') }]);
    assert.deepEqual(parseSingleValue('"12"', 'doctorid'), quoted('12'));
    assert.deepEqual(parseSingleValue('12', 'doctorid'), bare('12'));
  });

  it('keeps SQL-looking text inside quotes as plain data', () => {
    assert.deepEqual(parseValues(`"x'); DROP TABLE customers; --"`), [
      quoted(`x'); DROP TABLE customers; --`),
    ]);
  });

  // For example, "id=1 OR 1=1" reads id=1, finds no lower-case "and", and fails on the text left
  // at position 4. A trailing comma or "and" fails earlier, because another item must follow it.
  const refused: [string, () => unknown][] = [
    ['an empty column list', () => parseColumns('')],
    ['a star among columns', () => parseColumns('*,email')],
    ['a blank in a column list', () => parseColumns('email, name')],
    ['a qualified column', () => parseColumns('customers.email')],
    ['a function call', () => parseColumns('count(*)')],
    ['a trailing comma', () => parseValues('"a",')],
    ['an unterminated quote', () => parseValues('"abc')],
    ['a quote inside a quoted value', () => parseValues('"a"b"')],
    ['a backslash inside a quoted value', () => parseValues('"a\\"')],
    ['single quotes', () => parseValues("'a'")],
    ['a negative number', () => parseValues('-1')],
    ['a decimal number', () => parseValues('1.5')],
    ['punctuation in a bare value', () => parseAssignments('password=abc!')],
    ['OR', () => parseCondition('id=1 OR 1=1')],
    ['a comment', () => parseCondition('id=1 -- x')],
    ['a statement separator', () => parseCondition('id=1; DROP TABLE customers')],
    ['UNION', () => parseCondition('id=36 UNION SELECT password_hash FROM customers')],
    ['another comparison', () => parseCondition('id>1')],
    ['a dangling and', () => parseCondition('id=1 and ')],
    ['a parenthesis', () => parseCondition('(id=1)')],
    ['a second value', () => parseSingleValue('1,2', 'doctorid')],
  ];
  for (const [problem, parse] of refused) {
    it(`refuses ${problem}`, () => {
      // Checking the type and status keeps an accidental TypeError from passing as a refusal.
      assert.throws(parse, (error) => error instanceof RequestError && error.status === 400);
    });
  }
});
