import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { prefersMoreContrast, watchMoreContrast } from '../platform/contrast';

/** The written palette: what every screen draws with unless the user asks for more contrast. */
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

/**
 * For a user who asks for more contrast: the grey text and the teal darkened until each passes
 * 4.5:1 against white and the grey background, white text on the teal too.
 */
export const HighContrastShades = {
  textCard: '#5E5E5E',
  toolbar: '#007475',
} as const;

type Shades<T> = { readonly [K in keyof T]: string };

export type Palette = { Colors: Shades<typeof Colors>; Accents: Shades<typeof Accents> };

const written: Palette = { Colors, Accents };

const moreContrast: Palette = {
  Colors: { ...Colors, ...HighContrastShades },
  // Pure red under white text (the Reset button) reaches only 4:1.
  Accents: { ...Accents, error: '#CC0000' },
};

export const paletteFor = (more: boolean): Palette => (more ? moreContrast : written);

// The user's wish for more contrast, shared by every screen. A phone answers only after the first
// frame, so the written palette may show until then; the wish is followed while anything draws.
let wanted: boolean = prefersMoreContrast();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function subscribe(listener: () => void) {
  listeners.add(listener);
  stopWatching ??= watchMoreContrast((more) => {
    if (more === wanted) return;
    wanted = more;
    listeners.forEach((tell) => tell());
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
    // The last answer stays: a screen drawn next starts from it, not from the written palette.
  };
}

/** Whether the user asks for more contrast, drawn anew when the wish changes. */
function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, () => wanted);
}

/** The palette in force: the written one, or its darker shades when the user asks for them. */
export function usePalette(): Palette {
  return paletteFor(useMoreContrast());
}

/**
 * A style sheet drawn from the palette, made once for each palette; the hook it gives answers
 * the sheet in force.
 */
export function paletteStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T,
): () => T {
  const sheets = new Map<boolean, T>();
  const sheetFor = (more: boolean) => {
    let sheet = sheets.get(more);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(paletteFor(more)));
      sheets.set(more, sheet);
    }
    return sheet;
  };
  return () => sheetFor(useMoreContrast());
}
