import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcons } from '../icons';
import { colors } from '../theme';
import type { DateFieldProps } from './DateField.types';
import { inputTextStyle } from './UnderlinedInput';

interface DateFieldViewProps extends Omit<DateFieldProps, 'onChange'> {
  text: string;
  /** With it the date can be typed (the browser's keyboard users); else the field only shows it. */
  onChangeText?: (text: string) => void;
  /** Without it the field is not pressable: the overlay takes the taps. */
  onOpen?: () => void;
  /** Drawn over the field, e.g. the browser's own date input. */
  overlay?: ReactNode;
}

/** The look of a date field: the date, a calendar icon and a line under both. */
export function DateFieldView({
  text,
  onChangeText,
  onOpen,
  overlay,
  containerStyle,
  style,
  color = colors.white,
  underlineHeight = 3,
  placeholder,
  placeholderTextColor,
  testID,
  accessibilityLabel,
  ...inputProps
}: DateFieldViewProps) {
  const field = (
    <>
      {/* taps belong to the pressable or the overlay; keys to a field that takes typing */}
      <View style={styles.shownText}>
        <TextInput
          {...inputProps}
          testID={testID}
          value={text}
          editable={onChangeText !== undefined}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor ?? color}
          style={[inputTextStyle.input, style]}
        />
      </View>
      <MaterialIcons name="event" size={24} color={color} />
      {overlay}
    </>
  );
  return (
    <View style={containerStyle}>
      {onOpen ? (
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? (text || placeholder)}
          testID={testID && `${testID}-open`}
          style={styles.row}
        >
          {field}
        </Pressable>
      ) : (
        <View style={styles.row}>{field}</View>
      )}
      <View style={{ height: underlineHeight, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shownText: { flex: 1, pointerEvents: 'none' },
});
