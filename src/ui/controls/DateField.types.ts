import type { ColorValue, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

export interface DateFieldProps extends Omit<
  TextInputProps,
  'onChange' | 'value' | 'defaultValue' | 'editable' | 'style'
> {
  containerStyle?: StyleProp<ViewStyle>;
  /** Goes over the shown text's own style. */
  style?: StyleProp<TextStyle>;
  /** Colour of the icon and of the line. */
  color?: ColorValue;
  underlineHeight?: number;
  /** Told the confirmed date as "DD/MM/YYYY". */
  onChange?: (date: string) => void;
}

export const pickerTexts = {
  title: 'Escolha uma data',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
} as const;
