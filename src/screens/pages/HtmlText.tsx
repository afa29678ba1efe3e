import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { MixedStyleDeclaration, RenderHTMLProps } from 'react-native-render-html';

import { logFailure } from '../../lib/debugLog';
import { errorMessage } from '../../lib/errorMessage';
import { openableLink } from '../../lib/linkPolicy';
import { openAddress } from '../../platform/openAddress';
import { Fonts } from '../../ui/fonts';
import { appWindow } from '../../ui/scaling';
import type { TextLayout } from '../../ui/Text';
import { type TextPreset, useTextPresets } from '../../ui/typography';

type Renderer = {
  RenderHTML: ComponentType<RenderHTMLProps>;
  systemFonts: string[];
};

let loaded: Renderer | undefined;
let loading: Promise<Renderer> | undefined;

// The renderer is a large library that only the content pages use: it is fetched when the first
// of them is shown, so the home page does not wait for it. A failed load may be tried again.
function loadRenderer(): Promise<Renderer> {
  loading ??= import('react-native-render-html').then(
    ({ default: RenderHTML, defaultSystemFonts }) => {
      // Fonts it does not know are dropped from the base style; the app's own are registered.
      loaded = { RenderHTML, systemFonts: [...defaultSystemFonts, ...Object.values(Fonts)] };
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function useRenderer(): Renderer | undefined {
  const [renderer, setRenderer] = useState(loaded);
  useEffect(() => {
    if (renderer) return;
    let shown = true;
    loadRenderer().then(
      (ready) => {
        if (shown) setRenderer(ready);
      },
      (error: unknown) => logFailure('HTML renderer', errorMessage(error)),
    );
    return () => {
      shown = false;
    };
  }, [renderer]);
  return renderer;
}

// Server text may hold any address: only web, mail and telephone links are followed, so a
// script address can never run in the web build.
const renderersProps: RenderHTMLProps['renderersProps'] = {
  a: {
    onPress: (_event, href) => {
      const address = openableLink(href);
      if (address === undefined) {
        logFailure('link', 'an address that is not web, mail or telephone was not opened');
        return;
      }
      void openAddress(address);
    },
  },
};

type HtmlTextProps = {
  html: string;
  /** The kind of text where the markup sets none. */
  preset: TextPreset;
  layout?: TextLayout;
  /** The width the text is laid out in, for pictures inside it. */
  width?: number;
};

/** Server HTML drawn as styled text, in the base style where the markup sets none. */
export function HtmlText({ html, preset, layout, width }: HtmlTextProps) {
  const renderer = useRenderer();
  const presets = useTextPresets();
  if (renderer === undefined || html === '') return null;
  const { RenderHTML, systemFonts } = renderer;
  return (
    <RenderHTML
      source={{ html }}
      baseStyle={StyleSheet.flatten([presets[preset], layout]) as MixedStyleDeclaration}
      // The app's window: on a wide browser window, the column and not the whole window.
      contentWidth={width ?? appWindow().width}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
}
