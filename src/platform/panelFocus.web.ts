/*
 * Moves keyboard focus into a panel when it opens, keeps Tab inside while it is open, and gives
 * focus back when it closes. The hook returns a ref callback for the panel's element; an effect
 * then acts on that element whenever open changes.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { PanelFocusModule } from './types';

const FOCUSABLE = '[tabindex="0"], button:not([disabled]), input, a[href]';

/** The screen behind an open panel is hidden from assistive technology: Tab goes round the panel. */
function keepTabInside(panel: HTMLElement, event: KeyboardEvent) {
  const reachable = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = reachable[0];
  const last = reachable.at(-1);
  // With nothing focusable in the panel, Tab keeps its normal behaviour.
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  // Focus outside the panel counts as leaving too, so the next Tab brings it back in. With three
  // buttons, Tab on the third goes to the first, and Shift+Tab on the first goes to the third.
  const leaving = event.shiftKey
    ? active === first || !panel.contains(active)
    : active === last || !panel.contains(active);
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus({ preventScroll: true });
}

export const { usePanelFocus } = {
  usePanelFocus(open: boolean, close: () => void) {
    const panel = useRef<HTMLElement | null>(null);
    const focusedBefore = useRef<HTMLElement | null>(null);
    const latestClose = useRef(close);
    // Refreshed on every render, so Escape calls the newest close without the effect running
    // again.
    latestClose.current = close;

    useEffect(() => {
      const element = panel.current;
      if (element === null) return undefined;
      if (!open) {
        const active = document.activeElement;
        // Focus that has already moved elsewhere on the page is left alone.
        if (active === document.body || element.contains(active))
          focusedBefore.current?.focus({ preventScroll: true });
        focusedBefore.current = null;
        // A closed panel waits beside the screen: Tab must not walk into it.
        element.inert = true;
        return undefined;
      }
      // Must come before the focus call below, since an inert element cannot take focus.
      element.inert = false;
      focusedBefore.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // The panel slides in from outside its column: focusing must not scroll the column.
      element.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape') latestClose.current();
        if (event.key === 'Tab') keepTabInside(element, event);
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    }, [open]);

    return useCallback((node: unknown) => {
      panel.current = node instanceof HTMLElement ? node : null;
    }, []);
  },
} satisfies PanelFocusModule;
