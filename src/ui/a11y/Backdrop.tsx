import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface BackdropProps {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The dimmed screen around a dialog's box: a touch on it closes the dialog. Keyboards and screen
 * readers have Escape (or the back gesture) and the dialog's own buttons instead, so it is no
 * Tab stop and says nothing.
 */
export function Backdrop({ onPress, testID, style }: BackdropProps) {
  return (
    <Pressable
      onPress={onPress}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
