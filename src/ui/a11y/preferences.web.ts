import { useSyncExternalStore } from 'react';

function mediaQuery(query: string): {
  subscribe: (on: () => void) => () => void;
  now: () => boolean;
} {
  const list = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(query) : null;
  // kept here: reading `matches` makes the browser bring its styles up to date, on every render
  // of every control that asks
  let matches = list?.matches ?? false;
  list?.addEventListener('change', (change) => {
    matches = change.matches;
  });
  return {
    subscribe(on) {
      list?.addEventListener('change', on);
      return () => list?.removeEventListener('change', on);
    },
    now: () => matches,
  };
}

const reducedMotion = mediaQuery('(prefers-reduced-motion: reduce)');
const moreContrast = mediaQuery('(prefers-contrast: more)');

/** The browser asks for less motion: animations become instant or a short fade. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.now, () => false);
}

/** The browser asks for more contrast (`prefers-contrast: more`). */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.now, () => false);
}
