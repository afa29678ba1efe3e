import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { FontFiles } from './fontFiles';
import { IconGlyphs } from './iconGlyphs';

// Each set loads its font the first time one of its icons renders, so a screen fetches only
// the fonts it draws with.
export const FontAwesome = createIconSet(
  IconGlyphs.FontAwesome,
  'FontAwesome',
  FontFiles.icons.FontAwesome,
);

export const Feather = createIconSet(IconGlyphs.Feather, 'feather', FontFiles.icons.Feather);

export const EvilIcons = createIconSet(
  IconGlyphs.EvilIcons,
  'evilicons',
  FontFiles.icons.EvilIcons,
);

const Ionicons = createIconSet(IconGlyphs.Ionicons, 'ionicons', FontFiles.icons.Ionicons);

type BackArrowProps = Omit<ComponentProps<typeof Ionicons>, 'name'>;

export function BackArrowIcon(props: BackArrowProps) {
  return <Ionicons name="arrow-back" {...props} />;
}
