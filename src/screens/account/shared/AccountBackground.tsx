import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { backgrounds } from '@/ui/backgrounds';
import { ScreenBackground } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface AccountBackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The orange picture behind a whole account screen. */
export function AccountBackground({ children, style }: AccountBackgroundProps) {
  return (
    <ScreenBackground source={backgrounds.orange} style={[styles.fill, style]}>
      {children}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: colors.orange },
});
