import { Dimensions, type ScaledSize } from 'react-native';

/** The column's width on wide windows; the page's stylesheet gives #root the same. */
export const COLUMN_WIDTH = 480;

export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

// one answer per measure, so that a window that did not change compares equal
let last: { from?: ScaledSize; to?: ScaledSize } = {};
function toColumn(window: ScaledSize): ScaledSize {
  if (window.width <= COLUMN_WIDTH) return window;
  if (last.from !== window) last = { from: window, to: { ...window, width: COLUMN_WIDTH } };
  return last.to as ScaledSize;
}

let patched = false;

/**
 * Screens size themselves from the window; in a wide browser window the app is a column, so
 * the window they measure is the column.
 */
export function keepWindowToColumn(): void {
  if (patched) return;
  patched = true;
  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dim) => (dim === 'window' ? toColumn(get(dim)) : get(dim));
  const listen = Dimensions.addEventListener.bind(Dimensions);
  Dimensions.addEventListener = (type, handler) =>
    listen(type, (change) => handler({ ...change, window: toColumn(change.window) }));
}

/**
 * Calls `onPress` for a click on the page beside the app's column (the page itself is what was
 * clicked: the column and the layers over it are elements of their own); the result stops it.
 */
export function onPressBesideColumn(onPress: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: MouseEvent) => {
    if (event.target === document.body || event.target === document.documentElement) onPress();
  };
  document.addEventListener('click', listener);
  return () => document.removeEventListener('click', listener);
}
