import { prefersMoreContrast } from '../platform/contrast';

const WrittenColors = {
  theme: '#705F83',
  textCard: '#7C7C7C',
  Whitebackground: '#FFFFFF',
  Graybackground: '#FAFAFC',
  toolbar: '#00AEAF',
} as const;

/**
 * For a user who asks for more contrast: the grey text and the teal darkened until each passes
 * 4.5:1 against white and the grey background, white text on the teal too.
 */
export const HighContrastShades = {
  textCard: '#5E5E5E',
  toolbar: '#007475',
} as const;

const moreContrast = prefersMoreContrast();

export const Colors: { readonly [K in keyof typeof WrittenColors]: string } = moreContrast
  ? { ...WrittenColors, ...HighContrastShades }
  : WrittenColors;

/** Colours outside the palette that carry a meaning of their own. */
export const Accents = {
  favourite: '#B23636',
  litStar: 'gold',
  // Pure red under white text (the Reset button) reaches only 4:1.
  error: moreContrast ? '#CC0000' : 'red',
  buttonText: 'white',
} as const;
