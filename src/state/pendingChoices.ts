/**
 * The last choice made on any radio group of each kind during the run. The sending steps read
 * these; nothing clears them. Before any choice a slot holds the empty text. Kept beside the
 * store rather than in it: nothing is drawn from a slot, so no screen redraws when one changes.
 */
const slots = { pendingGender: '', pendingRating: '' };

export type PendingSlot = keyof typeof slots;

export const readPending = (slot: PendingSlot): string => slots[slot];

export function writePending(slot: PendingSlot, key: string): void {
  slots[slot] = key;
}
