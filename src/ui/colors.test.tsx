/*
 * Checks the palettes twice: as plain values from paletteFor, and as drawn by a text and a button
 * while the phone's accessibility settings change. A fake phone answers the setting queries and
 * keeps the change handlers, so a test can fire an event and look at the colours again. The last
 * answer survives an unmount, which is why one test first draws on a phone with no settings on.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { AccessibilityInfo, type EmitterSubscription, Platform } from 'react-native';

import { Button } from './Button';
import { paletteFor } from './colors';
import { Text } from './Text';

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      // Each pair of hex digits becomes a channel from 0 to 1, so 'FF' gives 1 and '00' gives 0.
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Puts the lighter colour first, so text and background can be given in either order.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('the palettes', () => {
  it('is the written one unless the user asks for more contrast', () => {
    expect(paletteFor(false)).toEqual({
      Colors: {
        theme: '#705F83',
        textCard: '#7C7C7C',
        Whitebackground: '#FFFFFF',
        Graybackground: '#FAFAFC',
        toolbar: '#00AEAF',
      },
      Accents: { favourite: '#B23636', litStar: 'gold', error: 'red', buttonText: 'white' },
    });
  });

  it('darkens the grey text, the teal and the error red past 4.5:1 when asked', () => {
    const { Colors, Accents } = paletteFor(true);
    expect(Colors.theme).toBe('#705F83');
    // Two texts on two backgrounds make four pairs, and the white labels add two more.
    const pairs: [string, string][] = [
      ...[Colors.Whitebackground, Colors.Graybackground].flatMap((background) => [
        [Colors.textCard, background] as [string, string],
        [Colors.toolbar, background] as [string, string],
      ]),
      // White labels on the teal buttons and on the red one.
      [Colors.Whitebackground, Colors.toolbar],
      [Colors.Whitebackground, Accents.error],
    ];
    for (const [text, background] of pairs) {
      expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

/**
 * Names of the React Native queries to be faked; they double as the keys of a phone's switched-on
 * settings.
 */
type Setting = 'isBoldTextEnabled' | 'isDarkerSystemColorsEnabled' | 'isHighTextContrastEnabled';

/** The phone's settings as React Native reports them, and its change events to fire. */
function phoneWith(os: 'ios' | 'android', on: readonly Setting[]) {
  // Must run before anything is drawn, so that the components see the chosen platform.
  jest.replaceProperty(Platform, 'OS', os);
  // All three queries are faked on either platform, and one missing from the list answers false,
  // so no test reaches the real module.
  for (const setting of [
    'isBoldTextEnabled',
    'isDarkerSystemColorsEnabled',
    'isHighTextContrastEnabled',
  ] as const) {
    jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(on.includes(setting));
  }
  // Holds one handler per event name: a second one for the same event would replace the first, and
  // removing it deletes the entry by name.
  const handlers = new Map<string, (enabled: boolean) => void>();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
    handlers.set(event, handler as unknown as (enabled: boolean) => void);
    return { remove: () => handlers.delete(event) } as unknown as EmitterSubscription;
  });
  return {
    // Wrapped in act so that the redraw is done once awaited. An event nobody listens to does
    // nothing.
    change: (event: string, enabled: boolean) => act(() => handlers.get(event)?.(enabled)),
    // Sorted, so the expectation does not depend on the order of subscribing.
    listening: () => [...handlers.keys()].sort(),
  };
}

function drawBodyAndButton() {
  render(
    <>
      <Text preset="body">Grey text</Text>
      <Button preset="card" label="Teal button" onPress={() => undefined} />
    </>,
  );
}

/** The grey of the text and the teal of the button, as drawn now. */
const drawn = () => ({
  grey: screen.getByText('Grey text'),
  teal: screen.getByRole('button', { name: 'Teal button' }),
});

/**
 * An empty asynchronous act lets the pending setting queries resolve and their state updates be
 * drawn.
 */
async function settled() {
  await act(async () => undefined);
}

const WRITTEN = { grey: '#7C7C7C', teal: '#00AEAF' };
/**
 * The grey and teal expected with more contrast; this grey reaches about 6.5:1 on white, against
 * about 4.2:1 for the written one.
 */
const DARKER = { grey: '#5E5E5E', teal: '#007475' };

describe("a phone's contrast settings", () => {
  // Puts back the platform and the faked queries, so that no phone leaks into the next test.
  afterEach(() => jest.restoreAllMocks());

  // On iOS either bold text or darker system colours is enough for the darker palette; on Android
  // it is high contrast text.
  it.each([
    ['ios', [], WRITTEN],
    ['ios', ['isBoldTextEnabled'], DARKER],
    ['ios', ['isDarkerSystemColorsEnabled'], DARKER],
    ['android', [], WRITTEN],
    ['android', ['isHighTextContrastEnabled'], DARKER],
  ] as const)('on %s with %j draw the grey and the teal as %j', async (os, on, shades) => {
    phoneWith(os, on);
    drawBodyAndButton();
    await settled();
    expect(drawn().grey).toHaveStyle({ color: shades.grey });
    expect(drawn().teal).toHaveStyle({ backgroundColor: shades.teal });
  });

  it('start from the last answer, then follow each change while the screen shows', async () => {
    // The last answer known was that of a phone without the settings, as on a fresh start.
    phoneWith('ios', []);
    // Drawing and settling once makes the written palette the last answer, whatever an earlier
    // test left behind.
    drawBodyAndButton();
    await settled();
    screen.unmount();

    // A new phone replaces the fakes, so the next drawing asks again and now hears that bold text
    // is on.
    const phone = phoneWith('ios', ['isBoldTextEnabled']);
    drawBodyAndButton();
    // The settings are read asynchronously: the first frame has the written palette.
    expect(drawn().grey).toHaveStyle({ color: WRITTEN.grey });
    await settled();
    expect(drawn().grey).toHaveStyle({ color: DARKER.grey });

    // Bold text was the only setting on, so turning it off brings the written palette back.
    await phone.change('boldTextChanged', false);
    expect(drawn().grey).toHaveStyle({ color: WRITTEN.grey });
    expect(drawn().teal).toHaveStyle({ backgroundColor: WRITTEN.teal });
    // The other iOS setting alone darkens the palette again, which shows that the two are tracked
    // separately.
    await phone.change('darkerSystemColorsChanged', true);
    expect(drawn().teal).toHaveStyle({ backgroundColor: DARKER.teal });

    expect(phone.listening()).toEqual(['boldTextChanged', 'darkerSystemColorsChanged']);
    screen.unmount();
    // After the unmount both handlers must be gone; one left behind would keep listening with
    // nothing on screen.
    expect(phone.listening()).toEqual([]);
  });

  it('keep a change heard before the first reading answers', async () => {
    // The query would answer that the setting is on, while the event says it was just turned off.
    const phone = phoneWith('android', ['isHighTextContrastEnabled']);
    drawBodyAndButton();
    // Fired without settling first. The event is the newer news, so the answer to the earlier
    // query must not override it and the written grey has to stay.
    await phone.change('highTextContrastChanged', false);
    await settled();
    expect(drawn().grey).toHaveStyle({ color: WRITTEN.grey });
  });
});
