import { MaterialIcons } from '../icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../a11y/Dialog';

import { appFontFamily } from '../fonts';
import { colors } from '../theme';
import type { DropdownProps, DropdownValue } from './Dropdown.types';

export type { DropdownOption, DropdownProps, DropdownValue } from './Dropdown.types';

/** A field that shows the chosen option and opens the list of options over the screen. */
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
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  const choose = (next: V) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        accessibilityState={{ expanded: open }}
        testID={testID}
        style={[styles.field, style]}
      >
        <Text style={[styles.text, { color, fontSize }]}>{chosen?.label ?? ''}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={color} />
      </Pressable>
      <Dialog visible={open} label={accessibilityLabel} onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel={accessibilityLabel}
          // the options are the keyboard's stops; Escape closes
          focusable={false}
        >
          <View style={styles.list} accessibilityRole="menu">
            {options.map((option) => (
              <Pressable
                key={String(option.value)}
                onPress={() => choose(option.value)}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: option.value === value }}
                testID={testID && `${testID}-option-${option.value}`}
                style={styles.option}
              >
                <Text style={[styles.text, { color, fontSize }]}>{option.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontFamily: appFontFamily },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { width: '80%', backgroundColor: '#FFFFFF', borderRadius: 5, paddingVertical: 5 },
  option: { paddingHorizontal: 20, paddingVertical: 12 },
});
