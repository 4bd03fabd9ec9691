import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export type DropdownValue = string | number;

export interface DropdownOption<V extends DropdownValue = DropdownValue> {
  label: string;
  value: V;
}

export interface DropdownProps<V extends DropdownValue = DropdownValue> {
  options: readonly DropdownOption<V>[];
  /** the chosen option's value; null shows nothing chosen */
  value: V | null;
  onChange: (value: V) => void;
  /** the field's name for screen readers */
  accessibilityLabel: string;
  /** colour of the shown text and of the arrow */
  color?: ColorValue;
  fontSize?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
