import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export { default as EvilIcons } from '@expo/vector-icons/EvilIcons';
export { default as Feather } from '@expo/vector-icons/Feather';
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';

// Ionicons dropped its md- names; this is the glyph once called md-arrow-round-back.
const BACK_ARROW_GLYPH = 'arrow-back';

type BackArrowProps = Omit<ComponentProps<typeof Ionicons>, 'name'>;

export function BackArrowIcon(props: BackArrowProps) {
  return <Ionicons name={BACK_ARROW_GLYPH} {...props} />;
}
