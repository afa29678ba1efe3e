import { Image } from 'expo-image';

import type { LocalPictureProps } from './types';

/** A bundled picture, whole inside its box in its own proportions unless it covers the box. */
export function LocalPicture({ source, label, style, fit = 'contain', testID }: LocalPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
