import { MaterialIcons } from '../icons';
import type { ChangeEvent, CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFontFamily } from '../fonts';
import { colors } from '../theme';
import type { DropdownProps, DropdownValue } from './Dropdown.types';

export type { DropdownOption, DropdownProps, DropdownValue } from './Dropdown.types';

/** The browser's own select: keyboard, screen readers and the phone's option sheet come with it. */
export function Dropdown<V extends DropdownValue>({
  options,
  value,
  onChange,
  accessibilityLabel,
  color = colors.darkRed,
  fontSize = 14,
  testID,
  style,
}: DropdownProps<V>) {
  const chosen = options.findIndex((option) => option.value === value);
  const selectStyle: CSSProperties = {
    appearance: 'none',
    width: '100%',
    border: 0,
    padding: '4px 28px 4px 0',
    background: 'transparent',
    color: String(color),
    fontFamily: appFontFamily,
    fontSize,
    cursor: 'pointer',
  };
  const handleChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const option = options[Number(event.target.value)];
    if (option) onChange(option.value);
  };
  return (
    <View style={[styles.box, style]}>
      <select
        aria-label={accessibilityLabel}
        data-testid={testID}
        value={chosen < 0 ? '' : String(chosen)}
        onChange={handleChange}
        style={selectStyle}
      >
        {chosen < 0 && <option value="" disabled />}
        {options.map((option, i) => (
          <option key={String(option.value)} value={String(i)}>
            {option.label}
          </option>
        ))}
      </select>
      <View style={styles.arrow} pointerEvents="none">
        <MaterialIcons name="arrow-drop-down" size={24} color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  arrow: { position: 'absolute', right: 0 },
});
