/*
 * Reads the layout direction from React Native's I18nManager, and turns right-to-left layout off
 * through it.
 */
import { I18nManager } from 'react-native';

import type { LayoutDirectionModule } from './types';

export const { isRightToLeft, forceLeftToRight } = {
  isRightToLeft: () => I18nManager.isRTL,
  forceLeftToRight: () => {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
} satisfies LayoutDirectionModule;
