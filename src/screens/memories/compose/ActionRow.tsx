import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

export interface ActionRowProps {
  onCancel: () => void;
  onSave: () => void;
  /** SALVAR is grey and does nothing */
  saveDisabled?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

export const ACTION_ROW_HEIGHT = screenUnits(20);

// dark text on the light green: the theme's cream on it could not be read
const SAVE_TEXT = '#452015';

/** CANCELAR and SALVAR side by side across the full width. */
export function ActionRow({
  onCancel,
  onSave,
  saveDisabled = false,
  testID,
  style,
}: ActionRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="CANCELAR"
        testID={`${testID}-cancel`}
        style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
      >
        <AppText style={[styles.caption, styles.cancelText]}>CANCELAR</AppText>
      </Pressable>
      <Pressable
        onPress={onSave}
        disabled={saveDisabled}
        accessibilityRole="button"
        accessibilityLabel="SALVAR"
        accessibilityState={{ disabled: saveDisabled }}
        testID={`${testID}-save`}
        style={({ pressed }) => [
          styles.button,
          saveDisabled ? styles.saveOff : styles.save,
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[styles.caption, saveDisabled ? styles.cancelText : styles.saveText]}>
          SALVAR
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', height: ACTION_ROW_HEIGHT },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  cancel: { backgroundColor: colors.deleteButton },
  save: { backgroundColor: colors.btConfirmInteresses },
  saveOff: { backgroundColor: colors.underLine },
  pressed: { opacity: 0.8 },
  // bold and large, so the cream on red reads as large text
  caption: { fontSize: 20, fontWeight: 'bold' },
  cancelText: { color: colors.preferenciaLightColor },
  saveText: { color: SAVE_TEXT },
});
