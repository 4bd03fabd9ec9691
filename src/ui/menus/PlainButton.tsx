/*
 * Draws a pressable area with centred children whose background changes while it is held down,
 * handing the remaining Pressable props through unchanged.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PlainButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** background, "#FF515C" when absent */
  color?: string;
  /** pressed highlight, "#6C72C1" when absent */
  underlayColor?: string;
  children?: ReactNode;
  /** applied before the background colour */
  style?: StyleProp<ViewStyle>;
}

export function PlainButton({
  color = '#FF515C',
  underlayColor = '#6C72C1',
  children,
  style,
  accessibilityRole = 'button',
  ...rest
}: PlainButtonProps) {
  // Later styles win, so the background comes last: a backgroundColor passed in style has no
  // effect, while its other keys override the surface, flex: 1 included. Colours are picked on
  // each press change, without any state held here.
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      {...rest}
      style={({ pressed }) => [
        styles.surface,
        style,
        { backgroundColor: pressed ? underlayColor : color },
      ]}
    >
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { justifyContent: 'center', alignItems: 'center' },
});
