import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { LocalPictureProps } from './types';

/*
 * The browser's own picture element in a box of the given style, as the doctors' pictures are
 * drawn. The web export gives a bundled picture as its address; the page's image view, which
 * would resolve it again and watch its loading, stays out of the start bundle.
 */
export function LocalPicture({ source, label, style, fit = 'contain', testID }: LocalPictureProps) {
  return (
    <View style={[styles.box, sizeOf(source), style]} testID={testID}>
      <img
        src={addressOf(source)}
        alt={label}
        draggable={false}
        style={fit === 'cover' ? COVER : CONTAIN}
      />
    </View>
  );
}

const single = (source: ImageSourcePropType) =>
  typeof source === 'object' && source !== null && !Array.isArray(source) ? source : undefined;

const addressOf = (source: ImageSourcePropType) => single(source)?.uri;

/** A box is the picture's own size unless its style says otherwise, as with the image view. */
function sizeOf(source: ImageSourcePropType) {
  const { width, height } = single(source) ?? {};
  return width === undefined || height === undefined ? undefined : { width, height };
}

const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
const CONTAIN = { ...FILL, objectFit: 'contain' } as const;
const COVER = { ...FILL, objectFit: 'cover' } as const;

const styles = StyleSheet.create({ box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 } });
