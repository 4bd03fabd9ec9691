import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '../icons';

export interface BarIconProps {
  name: ComponentProps<typeof FontAwesome>['name'];
  size: number;
  color: string;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const AREA = Platform.OS === 'ios' ? 40 : 35;

export function BarIcon({
  name,
  size,
  color,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: BarIconProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.area, { opacity: pressed ? 0.6 : 1 }, style]}
    >
      <FontAwesome name={name} size={size} color={color} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: AREA, height: AREA, justifyContent: 'center', alignItems: 'center' },
});
