import type { ContrastModule } from './types';

// React Native reports its contrast settings only asynchronously, after the palette is drawn
// from; the written palette stands on phones.
export const { prefersMoreContrast } = {
  prefersMoreContrast: () => false,
} satisfies ContrastModule;
