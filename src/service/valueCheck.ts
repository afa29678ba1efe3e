/*
 * Tests text against a rule: quoted text may hold no double quote or backslash, bare text must
 * match throughout.
 */
import type { ValueRule } from '../../protocol/formParts';

const Bare: Record<Exclude<ValueRule, 'quoted'>, RegExp> = {
  digits: /^[0-9]+$/,
  lettersAndDigits: /^[A-Za-z0-9]+$/,
};

export function passesValueCheck(rule: ValueRule, text: string): boolean {
  return rule === 'quoted' ? !/["\\]/.test(text) : Bare[rule].test(text);
}
