/*
 * Renders the row of picked interests, or a two-line notice when there are none. The component
 * keeps no state: the names come in as a prop, and a press on a chip's cross hands that name back
 * through `onRemove`, so a chip disappears only once the owner passes a shorter list. The contrast
 * hook supplies one colour for both the notice text and the chip fill.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useContrastColors } from '@/ui/a11y/contrast';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface SelectedStripProps {
  /** the working list, in picking order */
  names: readonly string[];
  onRemove: (name: string) => void;
}

/** A scrollable row of chips, one per picked name. */
export function SelectedStrip({ names, onRemove }: SelectedStripProps) {
  // Read before the empty check because hooks must run on every render, whichever branch follows.
  const ink = useContrastColors().preferenciaDarColor;
  if (names.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={[styles.emptyText, { color: ink }]}>Você não possui nenhum!</AppText>
        <AppText style={[styles.emptyText, { color: ink }]}>interesse selecionado</AppText>
      </View>
    );
  }
  // The index in the key keeps keys distinct if a name occurs twice. With three names, the chip at
  // index 2 also gets `last`, whose right margin of 20 replaces the chip's 8.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="interests-strip"
    >
      {names.map((name, index) => (
        <View
          key={`${name}-${index}`}
          style={[styles.chip, { backgroundColor: ink }, index === names.length - 1 && styles.last]}
        >
          <AppText style={styles.chipText}>{name}</AppText>
          <Pressable
            onPress={() => onRemove(name)}
            accessibilityRole="button"
            accessibilityLabel={name}
            hitSlop={8}
            testID={`interest-chip-${name}`}
          >
            <MaterialIcons name="clear" size={16} color="#fff" aria-hidden />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The two `preferenciaDarColor` values here are overridden at render by the inline contrast
 * colour, which comes later in the style arrays.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 10 },
  emptyText: { color: colors.preferenciaDarColor, fontSize: 14, textAlign: 'center' },
  row: { alignItems: 'center', paddingVertical: 10, paddingLeft: 10 },
  chip: {
    height: 25,
    borderRadius: 12.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginRight: 8,
    backgroundColor: colors.preferenciaDarColor,
  },
  last: { marginRight: 20 },
  chipText: { fontSize: 13, color: '#fff', marginRight: 6 },
});
