import { FontAwesome, type FontAwesomeName } from '@/ui/icons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';

export interface IconTextButtonProps {
  text?: string;
  iconName: FontAwesomeName;
  textColor: string;
  textSize?: number;
  /** background */
  color: string;
  /** pressed highlight */
  underlayColor: string;
  height: number;
  width: number;
  onPress: () => void;
  disabled?: boolean;
  /** needed when there is no text */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small button: a text followed by an icon, or the icon alone, centred. */
export function IconTextButton({
  text,
  iconName,
  textColor,
  textSize = 12,
  color,
  underlayColor,
  height,
  width,
  onPress,
  disabled,
  accessibilityLabel,
  testID,
  style,
}: IconTextButtonProps) {
  // beside a text the icon says nothing more; alone, the button's label names it
  const icon = <FontAwesome name={iconName} size={17} color={textColor} aria-hidden />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.surface,
        { height, width, backgroundColor: pressed ? underlayColor : color },
        style,
      ]}
    >
      {text ? (
        <View style={styles.row}>
          <AppText style={[styles.text, { color: textColor, fontSize: textSize }]}>{text}</AppText>
          <View style={styles.gap}>{icon}</View>
        </View>
      ) : (
        icon
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 1, justifyContent: 'center', alignItems: 'center' },
  row: { width: '90%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 2 },
  gap: { marginLeft: 10 },
});
