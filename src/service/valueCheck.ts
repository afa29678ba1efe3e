/**
 * How a value stands inside a query fragment. The service pastes fragments into its own
 * queries, so each value is held to the one shape that cannot break out of its place.
 */
export type ValueRule = 'quoted' | 'digits' | 'lettersAndDigits';

const Bare: Record<Exclude<ValueRule, 'quoted'>, RegExp> = {
  digits: /^[0-9]+$/,
  lettersAndDigits: /^[A-Za-z0-9]+$/,
};

export function passesValueCheck(rule: ValueRule, text: string): boolean {
  return rule === 'quoted' ? !/["\\]/.test(text) : Bare[rule].test(text);
}
