/*
 * Renders a controlled text input with an icon and an underline. The text lives with the parent:
 * an edit goes out through `onChangeText` and shows once it returns as `value`. Only the focus
 * flag is kept here.
 */
import { FontAwesome } from '@/ui/icons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { appFontFamily } from '@/ui/fonts';
import { colors } from '@/ui/theme';

export interface PencilFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Doubles as the accessibility label, so the field keeps its name for a screen reader when the
   * visible hint is blanked on focus or replaced by text.
   */
  placeholder: string;
  multiline?: boolean;
  testID: string;
}

/** A bold dark-red field with a pencil; placeholder and pencil step aside while it has focus. */
export function PencilField({
  value,
  onChangeText,
  placeholder,
  multiline = false,
  testID,
}: PencilFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={focused ? '' : placeholder}
          placeholderTextColor={colors.darkRed}
          accessibilityLabel={placeholder}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={multiline}
          selectionColor={colors.darkRed}
          style={[styles.input, multiline && styles.multiline]}
          testID={testID}
        />
        {!focused && (
          <FontAwesome
            name="pencil"
            size={16}
            color={colors.darkRed}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        )}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the input shrink below the width of its text, so a long line
 * can't push the pencil out of the row; with the pencil gone, the input takes its room.
 */
const styles = StyleSheet.create({
  field: { marginHorizontal: 25, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: appFontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.darkRed,
    paddingVertical: 8,
    paddingRight: 8,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  line: { height: 1, backgroundColor: '#C8C8C8' },
});
