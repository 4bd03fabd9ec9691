import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Keyboard and screen-reader manners of a drawer's panel in a browser: closed, it is out of the
 * tab order; opened, it takes the focus and keeps it (Tab wraps; the drawer closes on Escape
 * itself); closed again,
 * the focus goes back to where it was, as a dialog's would. Phones get this from the drawer.
 */
export function useDrawerPanel() {
  const ref = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  const before = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const panel = ref.current as unknown as HTMLElement | null;
    if (!panel) return;
    panel.inert = !open;
    if (!open) {
      const back = before.current;
      before.current = null;
      if (back?.isConnected && panel.contains(document.activeElement)) back.focus();
      else if (back?.isConnected && document.activeElement === document.body) back.focus();
      return;
    }
    before.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      const active = document.activeElement;
      // a dialog opened from the panel sits outside it and answers its own keys
      if (active instanceof Node && active !== document.body && !panel.contains(active)) {
        if (active instanceof Element && active.closest('[aria-modal="true"]')) return;
      }
      if (event.key !== 'Tab') return;
      const all = focusables(panel);
      if (all.length === 0) return;
      const first = all[0];
      const last = all[all.length - 1];
      const inside = active instanceof Node && panel.contains(active) && active !== panel;
      if (!inside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);

  return { ref, open };
}
