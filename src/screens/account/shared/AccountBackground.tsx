import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

export interface AccountBackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The orange picture behind a whole account screen. */
export function AccountBackground({ children, style }: AccountBackgroundProps) {
  return (
    <ImageBackground
      source={require('../../../../assets/background/laranja/bgLaranja.png')}
      resizeMode="cover"
      style={[styles.fill, style]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.orange },
});
