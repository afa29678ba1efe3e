export const Colors = {
  theme: '#705F83',
  textCard: '#7C7C7C',
  Whitebackground: '#FFFFFF',
  Graybackground: '#FAFAFC',
  toolbar: '#00AEAF',
} as const;

/** Colours outside the palette that carry a meaning of their own. */
export const Accents = {
  favourite: '#B23636',
  litStar: 'gold',
  error: 'red',
  buttonText: 'white',
} as const;
