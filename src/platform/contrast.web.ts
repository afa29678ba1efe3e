import type { ContrastModule } from './types';

export const { prefersMoreContrast } = {
  prefersMoreContrast: () =>
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-contrast: more)').matches,
} satisfies ContrastModule;
