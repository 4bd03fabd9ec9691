import { colors, moreContrastColors } from '../theme';
import { useMoreContrast } from './preferences';

export type ContrastColors = { readonly [K in keyof typeof colors]: string };

/**
 * The theme's colours, with darker variants of the few that fall short of 4.5:1 for normal text
 * when the system asks for more contrast. The theme's own colours stay the default.
 */
export function useContrastColors(): ContrastColors {
  return useMoreContrast() ? moreContrastColors : colors;
}
