/*
 * Draws a text as a pressable link and leaves the destination to the caller's onPress. The
 * caller's style comes after the pressed opacity, so an opacity set there would win over the
 * dimming.
 */
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/controls';

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A text that dims while pressed. */
export function TextLink({ text, onPress, textStyle, testID, style }: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
      style={({ pressed }) => [{ opacity: pressed ? 0.55 : 1 }, style]}
    >
      <AppText style={textStyle}>{text}</AppText>
    </Pressable>
  );
}
