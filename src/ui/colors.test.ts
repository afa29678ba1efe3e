/*
 * Checks the palette constants that the colours module settles on as it loads. Each helper loads a
 * new copy of the module with the contrast preference mocked, and the contrast function measures
 * the result.
 */
import type * as ColorsModule from './colors';

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#' and pick the red, green and blue pairs, so a named colour
    // such as 'red' cannot be measured.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorted lightest first, so the order of the arguments does not matter and the ratio runs from 1
  // to 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

function paletteWith(moreContrast: boolean) {
  // The registry is reset first, or the module cached earlier would keep its old answer. doMock is
  // not hoisted, so it can use the parameter.
  jest.resetModules();
  jest.doMock('../platform/contrast', () => ({ prefersMoreContrast: () => moreContrast }));
  return (jest.requireActual('./colors') as typeof ColorsModule).Colors;
}

function accentsWith(moreContrast: boolean) {
  jest.resetModules();
  jest.doMock('../platform/contrast', () => ({ prefersMoreContrast: () => moreContrast }));
  return (jest.requireActual('./colors') as typeof ColorsModule).Accents;
}

describe('the palette', () => {
  it('is the written one unless the user asks for more contrast', () => {
    expect(paletteWith(false)).toEqual({
      theme: '#705F83',
      textCard: '#7C7C7C',
      Whitebackground: '#FFFFFF',
      Graybackground: '#FAFAFC',
      toolbar: '#00AEAF',
    });
  });

  it('darkens the error red under white text past 4.5:1 only when asked', () => {
    expect(accentsWith(false).error).toBe('red');
    expect(contrast(accentsWith(true).error, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('darkens the grey text and the teal past 4.5:1 when asked', () => {
    // The written grey reaches only about 4.17:1 on white, which is why it has to darken here.
    const colors = paletteWith(true);
    expect(colors.theme).toBe('#705F83');
    for (const background of [colors.Whitebackground, colors.Graybackground]) {
      expect(contrast(colors.textCard, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colors.toolbar, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
