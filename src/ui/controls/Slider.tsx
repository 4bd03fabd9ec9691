/*
 * Passes a controlled value to the community slider with the range fixed at 0 to 1. Callers with
 * other units scale both ways: second 2 of 8 goes in as 0.25, and a reported 0.5 means second 4.
 */
import CommunitySlider from '@react-native-community/slider';

import type { SliderProps } from './Slider.types';

export type { SliderProps } from './Slider.types';

/** A 0 to 1 slider; moving it reports the value where the finger is. */
export function Slider({
  value,
  step,
  onValueChange,
  accessibilityLabel,
  valueText,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  testID,
  style,
}: SliderProps) {
  // An empty valueText counts as absent.
  return (
    <CommunitySlider
      value={value}
      step={step}
      minimumValue={0}
      maximumValue={1}
      onValueChange={onValueChange}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={valueText ? { text: valueText } : undefined}
      minimumTrackTintColor={minimumTrackTintColor}
      maximumTrackTintColor={maximumTrackTintColor}
      thumbTintColor={thumbTintColor}
      testID={testID}
      style={style}
    />
  );
}
