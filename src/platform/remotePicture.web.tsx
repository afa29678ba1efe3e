import { StyleSheet, View } from 'react-native';

import type { RemotePictureProps } from './types';

/*
 * The browser's own picture element in a box of the given style. The page's image view would
 * watch each picture's layout and redraw it once loaded, work that lands on the cards' first
 * frames; the browser caches, decodes and scales the picture by itself.
 */
export function RemotePicture({ uri, label, style }: RemotePictureProps) {
  return (
    <View style={[style, styles.box]}>
      <img
        src={uri}
        alt={label}
        draggable={false}
        decoding="async"
        style={PICTURE}
        onError={hideBroken}
      />
    </View>
  );
}

// A picture that fails to load leaves the box's own background, as on phones.
const hideBroken = (event: { currentTarget: HTMLImageElement }) => {
  event.currentTarget.style.visibility = 'hidden';
};

const PICTURE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
