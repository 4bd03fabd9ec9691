import { useEffect, useRef } from 'react';

interface EscapeEntry {
  run: () => void;
}

// the newest open layer (a dialog over a drawer over a screen) hears Escape first
const layers: EscapeEntry[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.run();
}

function listen() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // captured: a text field stops its keys from bubbling up to the document
  document.addEventListener('keydown', onKeyDown, true);
}

/**
 * While `active`, the Escape key runs `onEscape` (in a browser; phones have their back button).
 * `onEscape` null takes the key without doing anything: a layer that closes itself on Escape
 * (a Modal) keeps it from the screens under it.
 */
export function useEscapeKey(onEscape: (() => void) | null | undefined, active = true): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  const wanted = active && onEscape !== undefined;
  useEffect(() => {
    if (!wanted) return;
    const entry: EscapeEntry = { run: () => latest.current?.() };
    layers.push(entry);
    listen();
    return () => {
      const at = layers.indexOf(entry);
      if (at >= 0) layers.splice(at, 1);
    };
  }, [wanted]);
}

/**
 * While `active`, the release of Escape reaches nothing (in a browser). The drawers close on
 * that release by themselves, so a dialog opened from a drawer's panel would take the drawer
 * with it; a layer that answers the press itself keeps the release from them.
 */
export function useSwallowEscapeRelease(active: boolean): void {
  useEffect(() => {
    if (!active || typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return;
    }
    const up = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.stopPropagation();
    };
    window.addEventListener('keyup', up, true);
    return () => {
      // the key comes up after the press has closed the layer
      setTimeout(() => window.removeEventListener('keyup', up, true), 0);
    };
  }, [active]);
}
