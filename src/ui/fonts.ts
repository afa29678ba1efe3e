import { FontFiles } from './fontFiles';

export const Fonts = {
  regular: 'Poppins-Regular',
  bold: 'Poppins-Bold',
  medium: 'Poppins-Medium',
  /** The rating options ask for this spelling; it is registered as its own family. */
  ratingBold: 'poppins-Bold',
} as const;

/** The text faces; each icon set loads its own font when first drawn (see icons.tsx). */
export const fontResources = {
  [Fonts.regular]: FontFiles.poppinsRegular,
  [Fonts.bold]: FontFiles.poppinsBold,
  [Fonts.medium]: FontFiles.poppinsMedium,
  [Fonts.ratingBold]: FontFiles.poppinsBold,
};
