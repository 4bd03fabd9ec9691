/*
 * Draws the 0 to 1 slider as an HTML range input inside a View, with the same props type as the
 * native slider.
 */
import type { ChangeEvent, CSSProperties } from 'react';
import { View } from 'react-native';

import type { SliderProps } from './Slider.types';

export type { SliderProps } from './Slider.types';

const inputStyle: CSSProperties = { width: '100%', margin: 0, cursor: 'pointer' };

/** The browser's range input: keyboard steps and the screen reader's slider come with it. */
export function Slider({
  value,
  step = 0.01,
  onValueChange,
  accessibilityLabel,
  valueText,
  minimumTrackTintColor,
  thumbTintColor,
  testID,
  style,
}: SliderProps) {
  // The default step of 0.01 matters: a range input's own default is 1, which would leave only the
  // two ends. The input reports its value as a string, hence Number. One accent colour serves
  // thumb and track, the thumb's tint winning.
  return (
    <View style={[{ justifyContent: 'center' }, style]}>
      <input
        type="range"
        min={0}
        max={1}
        step={step}
        value={value}
        aria-label={accessibilityLabel}
        aria-valuetext={valueText}
        data-testid={testID}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onValueChange(Number(e.target.value))}
        style={{ ...inputStyle, accentColor: thumbTintColor ?? minimumTrackTintColor }}
      />
    </View>
  );
}
