import { ImageBaseUrl } from '../config/settings';
import type { Field } from './answers';
import { fieldText } from './fieldText';

/**
 * The image text is a path under the base as the service stores it, so it is not encoded. A
 * doctor without a picture has no address: the base alone names the pictures folder.
 */
export const pictureAddress = (image: Field): string | null => {
  const path = fieldText(image);
  return path.trim() === '' ? null : ImageBaseUrl + path;
};
