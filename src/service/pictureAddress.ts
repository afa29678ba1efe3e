import { ImageBaseUrl } from '../config/settings';
import type { Field } from './answers';
import { fieldText } from './fieldText';

/** The image text is a path under the base as the service stores it, so it is not encoded. */
export const pictureAddress = (image: Field): string => ImageBaseUrl + fieldText(image);
