import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from '@/ui/controls';
import { appFontFamily } from '@/ui/fonts';
import { colors } from '@/ui/theme';

export const LINE_GREY = '#C4C4C4';
// darker than the line: the light grey is unreadable on white (contrast under 2:1)
export const INPUT_GREY = '#666666';

export interface ProfileRowProps {
  label: string;
  /** a control of its own in place of the text input */
  children?: ReactNode;
  input?: TextInputProps;
  testID?: string;
}

/** A label over a grey one-line input with a hairline under it. */
export function ProfileRow({ label, children, input, testID }: ProfileRowProps) {
  const readOnly = input?.editable === false;
  return (
    <View style={styles.row}>
      <AppText style={styles.label} nativeID={testID && `${testID}-label`}>
        {label}
      </AppText>
      {children ?? (
        <TextInput
          accessibilityLabel={label}
          testID={testID}
          placeholderTextColor={LINE_GREY}
          selectionColor={colors.darkRed}
          {...input}
          style={[styles.input, input?.multiline && styles.multiline, readOnly && styles.readOnly]}
        />
      )}
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 30, marginTop: 15 },
  label: { color: colors.darkRed, fontSize: 14, marginBottom: 4 },
  input: {
    fontFamily: appFontFamily,
    fontSize: 14,
    color: INPUT_GREY,
    paddingVertical: 4,
    paddingHorizontal: 2,
    // the hairline marks the field; a browser's focus box would hide it
    outlineWidth: 0,
  },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
  readOnly: { backgroundColor: '#ECECEC' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LINE_GREY },
});
