/**
 * The tel: address of a number as the service gives it. Every character that is not plain in an
 * address is percent-encoded, so that a "#" (an extension) or a "," (a pause) stays part of the
 * number instead of ending it; a leading "+" stays as it is, which every dialler reads.
 */
export function telAddress(phoneNumber: string): string {
  const encoded = encodeURIComponent(phoneNumber);
  return `tel:${encoded.startsWith('%2B') ? `+${encoded.slice(3)}` : encoded}`;
}
