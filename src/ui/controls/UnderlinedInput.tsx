import {
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { appFontFamily } from '../fonts';
import { colors } from '../theme';

export interface UnderlinedInputProps extends TextInputProps {
  containerStyle?: StyleProp<ViewStyle>;
  /** Replaces the default line (3 high, theme white); always full width. */
  underlineStyle?: StyleProp<ViewStyle>;
  selectionColor?: ColorValue;
  placeholderTextColor?: ColorValue;
}

/** A one-line text field with a line under it. */
export function UnderlinedInput({
  containerStyle,
  underlineStyle,
  selectionColor = colors.yellow,
  placeholderTextColor = colors.white,
  style,
  ...inputProps
}: UnderlinedInputProps) {
  return (
    <View style={containerStyle}>
      <TextInput
        accessibilityLabel={inputProps.placeholder}
        {...inputProps}
        multiline={false}
        selectionColor={selectionColor}
        placeholderTextColor={placeholderTextColor}
        style={[inputTextStyle.input, style]}
      />
      <View style={[underlineStyle ?? styles.line, styles.fullWidth]} />
    </View>
  );
}

/** The look of the app's underlined fields, shared with the date field. */
export const inputTextStyle = StyleSheet.create({
  input: {
    fontFamily: appFontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.white,
    paddingHorizontal: 8,
    paddingBottom: 5,
    // the underline marks the field; browsers would draw a focus box over it
    outlineWidth: 0,
  },
});

const styles = StyleSheet.create({
  line: { height: 3, backgroundColor: colors.white },
  fullWidth: { width: '100%', alignSelf: 'stretch' },
});
