import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface AppNameProps {
  style?: StyleProp<TextStyle>;
}

export function AppName({ style }: AppNameProps) {
  return (
    <AppText accessibilityRole="header" style={[styles.name, style]}>
      vindro
    </AppText>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 40, color: colors.white },
});
