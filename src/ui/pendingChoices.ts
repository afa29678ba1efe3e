/**
 * The last choice made on any radio group of each kind during the run. Screens read these
 * when they send; nothing clears them. Before any choice a slot holds the empty text.
 */
const slots = { pendingGender: '', pendingRating: '' };

export type PendingSlot = keyof typeof slots;

export const readPending = (slot: PendingSlot): string => slots[slot];

export function writePending(slot: PendingSlot, key: string): void {
  slots[slot] = key;
}
