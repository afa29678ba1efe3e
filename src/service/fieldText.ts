import type { Field } from './answers';

/** A member sent back to the service or shown as text: null stands for nothing. */
export const fieldText = (field: Field): string => (field === null ? '' : String(field));
