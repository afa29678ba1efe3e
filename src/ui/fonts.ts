export const Fonts = {
  regular: 'Poppins-Regular',
  bold: 'Poppins-Bold',
  medium: 'Poppins-Medium',
  /** The rating options ask for this spelling; it is registered as its own family. */
  ratingBold: 'poppins-Bold',
} as const;
