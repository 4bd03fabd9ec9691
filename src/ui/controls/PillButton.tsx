import {
  Pressable,
  StyleSheet,
  Text,
  type ColorValue,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';

export interface PillButtonProps {
  text: string;
  onPress?: () => void;
  width?: DimensionValue;
  height?: number;
  backgroundColor?: ColorValue;
  /** Defaults to the fill colour. */
  borderColor?: ColorValue;
  textColor?: ColorValue;
  /** "nexaBold" shows the caption in the app's font; anything else in the system font. */
  fontFamily?: string;
  marginTop?: DimensionValue;
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function PillButton({
  text,
  onPress,
  width,
  height,
  backgroundColor = 'transparent',
  borderColor,
  textColor = '#fff',
  fontFamily,
  marginTop = 0,
  disabled = false,
  textStyle,
  style,
  accessibilityLabel,
  testID,
}: PillButtonProps) {
  const Caption = fontFamily === 'nexaBold' ? AppText : Text;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        {
          width,
          height,
          marginTop,
          backgroundColor,
          borderColor: borderColor ?? backgroundColor,
          borderRadius: height === undefined ? undefined : height / 2,
          opacity: pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      <Caption style={[styles.caption, { color: textColor }, textStyle]}>{text}</Caption>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 2, justifyContent: 'center', alignItems: 'center' },
  caption: { fontSize: 16, textAlign: 'center' },
});
