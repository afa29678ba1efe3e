import { loadAsync, useFonts } from 'expo-font';

import { FontFiles } from './fontFiles';
import { Fonts } from './fonts';

const FACES = {
  [Fonts.regular]: FontFiles.poppinsRegular,
  [Fonts.bold]: FontFiles.poppinsBold,
  [Fonts.medium]: FontFiles.poppinsMedium,
  [Fonts.ratingBold]: FontFiles.poppinsBold,
};

/** Starts loading the text faces; each icon set loads its own font when first drawn. */
export const loadTextFaces = (): Promise<void> => loadAsync(FACES);

/** Whether text can be laid out in its own faces: they have loaded, or failed to. */
export function useTextFacesReady(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error !== null;
}
