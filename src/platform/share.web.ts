import type { ShareModule } from './types';

const isDismissal = (error: unknown) =>
  error instanceof DOMException && error.name === 'AbortError';

export const { shareText } = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // Closing the sheet is the user's choice, as on the phones, not a failure.
        if (!isDismissal(error)) throw error;
      }
      return;
    }
    // Most desktop browsers have no share sheet: the clipboard is the nearest thing.
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('This browser can neither share nor copy text.');
    }
    await navigator.clipboard.writeText(text);
    window.alert(`Copied to the clipboard:\n${text}`);
  },
} satisfies ShareModule;
