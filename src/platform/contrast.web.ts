/*
 * Reads the wish for more contrast from a media query and passes its changes to a listener.
 */
import type { ContrastModule } from './types';

const QUERY = '(prefers-contrast: more)';

const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;

export const { prefersMoreContrast, watchMoreContrast } = {
  prefersMoreContrast: () => media()?.matches ?? false,
  watchMoreContrast(listener) {
    const list = media();
    if (list === undefined) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', changed);
    // Tells the present value too, so a change since an earlier prefersMoreContrast call is not
    // missed.
    listener(list.matches);
    // Removal works only with the same function that was added.
    return () => list.removeEventListener('change', changed);
  },
} satisfies ContrastModule;
