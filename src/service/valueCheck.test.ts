/*
 * Runs `passesValueCheck` over a table of rule, text and expected outcome. Empty text passes only
 * as 'quoted', and the Arabic-Indic digits and the umlaut show that the two bare rules accept
 * ASCII alone.
 */
import type { ValueRule } from '../../protocol/formParts';
import { passesValueCheck } from './valueCheck';

it.each<[ValueRule, string, boolean]>([
  ['quoted', "O'Brien, Dr. = 1", true],
  ['quoted', '', true],
  ['quoted', 'Sami "Doc"', false],
  ['quoted', 'a\\b', false],
  ['digits', '0123', true],
  ['digits', '', false],
  ['digits', '12a', false],
  ['digits', '-1', false],
  ['digits', '1.5', false],
  ['digits', '١٢', false],
  ['lettersAndDigits', 'Abc123', true],
  ['lettersAndDigits', 'new pass', false],
  ['lettersAndDigits', 'pass!', false],
  ['lettersAndDigits', 'pässe', false],
  ['lettersAndDigits', '', false],
])('%s %j passes: %s', (rule, text, passes) => {
  expect(passesValueCheck(rule, text)).toBe(passes);
});
