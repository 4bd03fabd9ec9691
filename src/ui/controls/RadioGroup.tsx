/*
 * Draws a set of exclusive options whose chosen value belongs to the caller. The group puts the
 * value, the callback and the colours into a context; an option reads them there, compares its own
 * value with the group's and sends its value back through the callback when pressed. Nothing here
 * stores the choice, so the drawing changes only once the caller renders the group with a new
 * value.
 */
import { Children, createContext, isValidElement, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Toggle, ToggleGroup } from '../a11y/Toggle';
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

/**
 * The null default means no group around the option, which differs from a group with nothing
 * chosen, whose value is undefined.
 */
const RadioContext = createContext<RadioContextValue | null>(null);

export interface RadioGroupProps extends Omit<ViewProps, 'role'> {
  /** The selected value; compared by kind as well (0 is not ""). */
  value?: RadioValue;
  /**
   * Without it a press changes nothing, since the options call it optionally.
   */
  onChange?: (value: RadioValue) => void;
  /** Colour of the options not selected. */
  primaryColor?: ColorValue;
  accentColor?: ColorValue;
  /** "right" puts each label at the left of its circle. */
  iconPosition?: 'left' | 'right';
  /**
   * Options belong here directly or in arrays: the value list for the arrow keys looks at these
   * children only, and does not open fragments or other wrappers.
   */
  children?: ReactNode;
}

// the options' values in their order, for the arrow keys
const valuesOf = (children: ReactNode): RadioValue[] =>
  Children.toArray(children).flatMap((child) =>
    isValidElement<Partial<RadioButtonProps>>(child) && child.props.value !== undefined
      ? [child.props.value]
      : [],
  );

/** One Tab stop: the arrow keys move the choice, Space chooses. */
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
      <ToggleGroup role="radiogroup" values={valuesOf(children)} selected={value} {...viewProps}>
        {children}
      </ToggleGroup>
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
  // A group value of 0 matches the option 0 but neither "" nor "0"; an undefined group value
  // matches no option.
  const selected = group.value === value;
  const color = selected ? group.accentColor : group.primaryColor;
  const labelAtLeft = group.iconPosition === 'right';

  // The dot exists only while selected, and its id derives from the option's: "other" gives
  // "other-dot", no testID gives none.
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
    <Toggle
      role="radio"
      checked={selected}
      value={value}
      onPress={() => group.onChange?.(value)}
      aria-label={text}
      testID={testID}
      style={[styles.option, style]}
    >
      {labelAtLeft && label}
      {ring}
      {!labelAtLeft && label}
    </Toggle>
  );
}

/**
 * The ring's 24 less two borders of 2.5 leaves 19 inside, so the centred dot of 14 has 2.5 free on
 * each side. Each radius is half its width, which makes both round; change them together.
 */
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
