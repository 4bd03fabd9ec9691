import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ScreenHeading } from '@/ui/a11y/ScreenHeading';
import { colors } from '@/ui/theme';

export interface AppNameProps {
  style?: StyleProp<TextStyle>;
}

/** The app's name: the heading of the account screens, focused when the screen shows. */
export function AppName({ style }: AppNameProps) {
  return <ScreenHeading style={[styles.name, style]}>vindro</ScreenHeading>;
}

const styles = StyleSheet.create({
  name: { fontSize: 40, color: colors.white },
});
