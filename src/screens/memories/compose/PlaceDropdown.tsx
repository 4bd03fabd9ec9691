/*
 * Shows the current choice on a button and offers the options as a radio list inside a dialog. The
 * parent owns the chosen value; only whether the list is open is kept here. A press on an option
 * reports its value and closes the dialog, and the parent's new `value` then changes the button's
 * text and the marked option.
 */
import { FontAwesome } from '@/ui/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Backdrop, Dialog, Toggle, ToggleGroup } from '@/ui/a11y';

import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import type { PlaceOption } from './placeOptions';

export interface PlaceDropdownProps {
  /**
   * Values must differ between options: they are the React keys of the list and decide which
   * option is checked.
   */
  options: readonly PlaceOption[];
  /**
   * Matched against the options as an exact string. Null, or a string no option carries, leaves
   * the placeholder on the button and no option checked.
   */
  value: string | null;
  onChange: (value: string) => void;
}

/**
 * Also the spoken name of the dialog and the list, and the prefix of the button's label: with a
 * place labelled "Sé" chosen, the button reads "Local: Sé"; with none it reads "Local".
 */
const PLACEHOLDER = 'Local';

/** The place of the memory: shows the chosen one, opens a list of the route's places. */
export function PlaceDropdown({ options, value, onChange }: PlaceDropdownProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);
  // Choosing the current place again still calls `onChange` with the same string. The backdrop and
  // the dialog's close request only close the list, leaving the value as it was.
  const choose = (next: string) => {
    onChange(next);
    setOpen(false);
  };
  return (
    <View style={styles.field}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${PLACEHOLDER}: ${chosen.label}` : PLACEHOLDER}
        accessibilityState={{ expanded: open }}
        testID="memory-place"
        style={styles.toggle}
      >
        <AppText style={styles.text} numberOfLines={1}>
          {chosen?.label ?? PLACEHOLDER}
        </AppText>
        <FontAwesome name="caret-down" size={18} color={colors.darkRed} />
      </Pressable>
      <View style={styles.line} />
      <Dialog visible={open} label={PLACEHOLDER} onRequestClose={() => setOpen(false)}>
        <View style={styles.layer}>
          <Backdrop
            onPress={() => setOpen(false)}
            style={styles.backdrop}
            testID="memory-place-backdrop"
          />
          <ToggleGroup
            role="radiogroup"
            values={options.map((o) => o.value)}
            selected={value ?? undefined}
            // a choice closes the list
            choosesOnMove={false}
            aria-label={PLACEHOLDER}
            style={styles.list}
            testID="memory-place-list"
          >
            <ScrollView>
              {options.map((o, i) => (
                <Toggle
                  key={o.value}
                  role="radio"
                  checked={o.value === value}
                  value={o.value}
                  onPress={() => choose(o.value)}
                  testID={`memory-place-${i}`}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <AppText style={[styles.text, o.value === value && styles.chosen]}>
                    {o.label}
                  </AppText>
                </Toggle>
              ))}
            </ScrollView>
          </ToggleGroup>
        </View>
      </Dialog>
    </View>
  );
}

/**
 * `maxHeight` keeps a long list within 70% of the layer, and the ScrollView inside makes the rest
 * reachable.
 */
const styles = StyleSheet.create({
  field: { marginHorizontal: 25, marginTop: 20 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  text: { flex: 1, color: colors.darkRed, fontWeight: 'bold', fontSize: 16 },
  chosen: { textDecorationLine: 'underline' },
  line: { height: 1, backgroundColor: '#C8C8C8' },
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  list: { width: '90%', maxHeight: '70%', backgroundColor: 'white', borderRadius: 6 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: colors.pink },
});
