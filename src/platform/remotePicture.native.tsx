import { Image } from 'expo-image';

import type { RemotePictureProps } from './types';

/** A picture from an address, scaled to cover its box; phones keep it in expo-image's cache. */
export function RemotePicture({ uri, label, style }: RemotePictureProps) {
  return (
    <Image
      source={uri}
      contentFit="cover"
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}
