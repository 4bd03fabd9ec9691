import { useCallback } from 'react';

import { colors, moreContrastColors, moreContrastFills, moreContrastScrims } from '../theme';
import { useMoreContrast } from './preferences';

export type ContrastColors = { readonly [K in keyof typeof colors]: string };

/**
 * The theme's colours, with darker variants of the few that fall short of 4.5:1 for normal text
 * when the system asks for more contrast. The theme's own colours stay the default.
 */
export function useContrastColors(): ContrastColors {
  return useMoreContrast() ? moreContrastColors : colors;
}

const names = Object.keys(colors) as (keyof typeof colors)[];
// a theme colour given as its value, and what replaces it under more contrast
const darker = new Map<string, string>([
  ...names
    .filter((name) => colors[name] !== moreContrastColors[name])
    .map((name): [string, string] => [colors[name].toLowerCase(), moreContrastColors[name]]),
  ...names.flatMap((name): [string, string][] => {
    const fill = moreContrastFills[name];
    return fill ? [[colors[name].toLowerCase(), fill]] : [];
  }),
]);

/**
 * For a colour handed in by a caller (a bar's title, a button's fill): under more contrast, the
 * darker variant of a theme colour; any other colour as it is.
 */
export function useContrastColor(): (colour: string) => string {
  const more = useMoreContrast();
  return useCallback(
    (colour: string) => (more && darker.get(colour.toLowerCase())) || colour,
    [more],
  );
}

/** Whether a "#RRGGBB" colour is light: text in it needs a dark veil over a picture. */
function isLight(colour: string): boolean {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return true;
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 150;
}

/** Under more contrast, the veil to put between a picture and text of that colour. */
export function scrimUnder(textColour: string): string {
  return isLight(textColour) ? moreContrastScrims.dark : moreContrastScrims.light;
}
