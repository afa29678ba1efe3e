import type { LayoutDirectionModule } from './types';

// The page is laid out left to right by the app itself; the browser has no setting to undo.
export const { isRightToLeft, forceLeftToRight } = {
  isRightToLeft: () => false,
  forceLeftToRight: () => undefined,
} satisfies LayoutDirectionModule;
