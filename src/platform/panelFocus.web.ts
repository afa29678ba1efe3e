import { useCallback, useEffect, useRef } from 'react';

import type { PanelFocusModule } from './types';

const FOCUSABLE = '[tabindex="0"], button:not([disabled]), input, a[href]';

export const { usePanelFocus } = {
  usePanelFocus(open: boolean, close: () => void) {
    const panel = useRef<HTMLElement | null>(null);
    const focusedBefore = useRef<HTMLElement | null>(null);
    const latestClose = useRef(close);
    latestClose.current = close;

    useEffect(() => {
      const element = panel.current;
      if (element === null) return undefined;
      if (!open) {
        const active = document.activeElement;
        if (active === document.body || element.contains(active))
          focusedBefore.current?.focus({ preventScroll: true });
        focusedBefore.current = null;
        // A closed panel waits beside the screen: Tab must not walk into it.
        element.inert = true;
        return undefined;
      }
      element.inert = false;
      focusedBefore.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // The panel slides in from outside its column: focusing must not scroll the column.
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape') latestClose.current();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    }, [open]);

    return useCallback((node: unknown) => {
      panel.current = node instanceof HTMLElement ? node : null;
    }, []);
  },
} satisfies PanelFocusModule;
