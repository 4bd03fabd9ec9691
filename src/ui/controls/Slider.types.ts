import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  /** 0 to 1 */
  value: number;
  step?: number;
  /** the user moved the thumb to this value */
  onValueChange: (value: number) => void;
  accessibilityLabel: string;
  /** the spoken value, e.g. "0:03 / 0:08" */
  valueText?: string;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
