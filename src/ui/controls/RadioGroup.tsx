import { createContext, useContext, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { AppText } from './AppText';

export type RadioValue = string | number;

interface RadioContextValue {
  value: RadioValue | undefined;
  onChange?: (value: RadioValue) => void;
  primaryColor: ColorValue;
  accentColor: ColorValue;
  iconPosition?: 'left' | 'right';
}

const RadioContext = createContext<RadioContextValue | null>(null);

export interface RadioGroupProps extends ViewProps {
  /** The selected value; compared by kind as well (0 is not ""). */
  value?: RadioValue;
  onChange?: (value: RadioValue) => void;
  /** Colour of the options not selected. */
  primaryColor?: ColorValue;
  accentColor?: ColorValue;
  /** "right" puts each label at the left of its circle. */
  iconPosition?: 'left' | 'right';
  children?: ReactNode;
}

export function RadioGroup({
  value,
  onChange,
  primaryColor = colors.white,
  accentColor = colors.yellow,
  iconPosition,
  children,
  ...viewProps
}: RadioGroupProps) {
  return (
    <RadioContext.Provider value={{ value, onChange, primaryColor, accentColor, iconPosition }}>
      <View accessibilityRole="radiogroup" {...viewProps}>
        {children}
      </View>
    </RadioContext.Provider>
  );
}

export interface RadioButtonProps {
  value: RadioValue;
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RadioButton({ value, text, style, testID }: RadioButtonProps) {
  const group = useContext(RadioContext);
  if (!group) throw new Error('RadioButton must be inside a RadioGroup');
  const selected = group.value === value;
  const color = selected ? group.accentColor : group.primaryColor;
  const labelAtLeft = group.iconPosition === 'right';

  const ring = (
    <View style={[styles.ring, { borderColor: color }]}>
      {selected && (
        <View testID={testID && `${testID}-dot`} style={[styles.dot, { backgroundColor: color }]} />
      )}
    </View>
  );
  const label = (
    <AppText
      style={[
        styles.label,
        labelAtLeft ? styles.labelBeforeRing : styles.labelAfterRing,
        { color },
      ]}
    >
      {text}
    </AppText>
  );

  return (
    <Pressable
      onPress={() => group.onChange?.(value)}
      role="radio"
      aria-label={text}
      aria-checked={selected}
      testID={testID}
      style={[styles.option, style]}
    >
      {labelAtLeft && label}
      {ring}
      {!labelAtLeft && label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2.5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7 },
  // long labels wrap rather than push the circle out of the box
  label: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  labelAfterRing: { marginLeft: 20 },
  labelBeforeRing: { marginRight: 20 },
});
