import { Image } from 'react-native';

import type { RemotePictureProps } from './types';

// The browser caches pictures itself: the page's own image view is enough, and keeps
// expo-image's web code out of the start bundle.
export function RemotePicture({ uri, label, style }: RemotePictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}
