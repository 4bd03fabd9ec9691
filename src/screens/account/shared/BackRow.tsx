/*
 * Draws a pressable row of an arrow and a translated label, and leaves the going back itself to
 * the callback its caller passes in. The label is both the visible text and the accessible name,
 * which is why the arrow is hidden from assistive tools.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '@/ui/icons';
import { translate } from '@/i18n';
import { useEscapeKey } from '@/ui/a11y/escape';
import { useScreenFocused } from '@/ui/a11y/screenFocus';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface BackRowProps {
  /** Without it the row is shown but does nothing. */
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The back arrow and the text of `voltar`; Escape does the same while its screen shows. */
export function BackRow({ onPress, testID, style }: BackRowProps) {
  const text = translate('voltar');
  // Called on every render, with or without a callback, since React needs its hooks in a constant
  // order. The focus flag keeps a covered screen from answering Escape.
  useEscapeKey(onPress, useScreenFocused());
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <FontAwesome
        name="arrow-left"
        size={16}
        color={colors.white}
        style={styles.icon}
        aria-hidden
      />
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  pressed: { opacity: 0.55 },
  icon: { width: 16, height: 16, marginRight: 6 },
  text: { fontWeight: 'bold', fontSize: 14, color: colors.white },
});
