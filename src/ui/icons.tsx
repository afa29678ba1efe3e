import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { FontFiles } from './fontFiles';
import { IconFamilies, IconGlyphs } from './iconGlyphs';

// Each set loads its font the first time one of its icons renders, so a screen fetches only
// the fonts it draws with.
export const FontAwesome = createIconSet(
  IconGlyphs.FontAwesome,
  IconFamilies.FontAwesome,
  FontFiles.icons.FontAwesome,
);

export const Feather = createIconSet(
  IconGlyphs.Feather,
  IconFamilies.Feather,
  FontFiles.icons.Feather,
);

export const EvilIcons = createIconSet(
  IconGlyphs.EvilIcons,
  IconFamilies.EvilIcons,
  FontFiles.icons.EvilIcons,
);

const Ionicons = createIconSet(
  IconGlyphs.Ionicons,
  IconFamilies.Ionicons,
  FontFiles.icons.Ionicons,
);

type BackArrowProps = Omit<ComponentProps<typeof Ionicons>, 'name'>;

export function BackArrowIcon(props: BackArrowProps) {
  return <Ionicons name="arrow-back" {...props} />;
}
