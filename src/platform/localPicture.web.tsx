import { Image } from 'react-native';

import type { LocalPictureProps } from './types';

// The page's own image view draws a picture contained by its box as well, and keeps expo-image's
// web code out of the start bundle.
export function LocalPicture({ source, label, style }: LocalPictureProps) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}
