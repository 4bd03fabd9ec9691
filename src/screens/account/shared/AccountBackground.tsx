/*
 * Wraps an account screen's content in the shared orange background and adds a dark scrim when the
 * user asks for more contrast.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useMoreContrast } from '@/ui/a11y';
import { backgrounds } from '@/ui/backgrounds';
import { ScreenBackground } from '@/ui/controls';
import { colors, moreContrastScrims } from '@/ui/theme';

export interface AccountBackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The orange picture behind a whole account screen, veiled under more contrast for its cream texts. */
export function AccountBackground({ children, style }: AccountBackgroundProps) {
  // `undefined` means no scrim is requested, so the picture keeps its normal look.
  const scrim = useMoreContrast() ? moreContrastScrims.dark : undefined;
  return (
    <ScreenBackground source={backgrounds.orange} scrim={scrim} style={[styles.fill, style]}>
      {children}
    </ScreenBackground>
  );
}

/**
 * The caller's `style` follows `fill` in the array, so it can override this colour.
 */
const styles = StyleSheet.create({
  fill: { backgroundColor: colors.orange },
});
