import { Image } from 'expo-image';

import type { LocalPictureProps } from './types';

/** A bundled picture drawn whole inside its box, in its own proportions. */
export function LocalPicture({ source, label, style }: LocalPictureProps) {
  return <Image source={source} style={style} contentFit="contain" accessibilityLabel={label} />;
}
