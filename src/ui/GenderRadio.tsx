/*
 * Offers the gender choices and draws those passed as `PROP` through RadioGroup; `GenderOptions`
 * is no default, so callers must pass it.
 */
import { RadioGroup, type RadioOption } from './RadioGroup';

export const GenderOptions: readonly RadioOption[] = [
  { key: 'Male', text: 'Male' },
  { key: 'Female', text: 'Female' },
];

/** Writes the chosen gender into `pendingGender`. */
export function GenderRadio({ PROP }: { PROP: readonly RadioOption[] }) {
  return (
    <RadioGroup PROP={PROP} slot="pendingGender" title="Gender" width="90%" optionPreset="option" />
  );
}
