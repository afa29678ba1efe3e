/**
 * Types a PNG import as an image source React Native components accept.
 */
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const picture: ImageSourcePropType;
  export default picture;
}
