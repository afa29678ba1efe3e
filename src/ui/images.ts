/*
 * Gives the app's two bundled pictures one typed home, so importers need no asset paths.
 */
import type { ImageSourcePropType } from 'react-native';

import logoPicture from '../../assets/images/logo.png';
import splashPicture from '../../assets/images/splash.png';

export const logo: ImageSourcePropType = logoPicture;
export const splash: ImageSourcePropType = splashPicture;
