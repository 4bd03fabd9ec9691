/*
 * Draws one interest category as a square checkbox. The entry supplies the stored name and the
 * pressed state, the look supplies the title and the icon. A press only reports the name, so the
 * tile changes its colours when the parent passes an entry with another pressed value.
 */
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { Toggle, useContrastColors } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import type { InterestEntry, TileLook } from './interests';

export interface InterestTileProps {
  entry: InterestEntry;
  look: TileLook;
  onPress: (name: string) => void;
  /**
   * Applied last, so its values win over the tile's own, the background colour included.
   */
  style?: StyleProp<ViewStyle>;
}

/** A square category tile; its look follows the entry, it keeps no selection of its own. */
export function InterestTile({ entry, look, onPress, style }: InterestTileProps) {
  // The translated title is only for show and for screen readers; presses and the test id use
  // entry.interesse, which stays the same in every language.
  const title = translate(look.title);
  const { pressed } = entry;
  const palette = useContrastColors();
  // Pressing swaps the pair: dark on light turns into light on dark.
  const fore = pressed ? palette.preferenciaLightColor : palette.preferenciaDarColor;
  const back = pressed ? palette.preferenciaDarColor : palette.preferenciaLightColor;
  return (
    <Toggle
      role="checkbox"
      checked={pressed}
      onPress={() => onPress(entry.interesse)}
      aria-label={title}
      testID={`interest-${entry.interesse}`}
      style={[styles.tile, { backgroundColor: back }, style]}
    >
      <Image source={look.icon} style={[styles.icon, { tintColor: fore }]} aria-hidden />
      <AppText style={[styles.title, { color: fore }]}>{title}</AppText>
      {/* cream on cream while not selected */}
      <Image source={require('../../../assets/checkmark.png')} style={styles.check} aria-hidden />
    </Toggle>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 140,
    height: 140,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'center',
    margin: 8,
  },
  icon: { width: 60, height: 60, resizeMode: 'contain' },
  title: { fontSize: 14, textAlign: 'center', marginTop: 10 },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 25,
    height: 25,
    tintColor: colors.preferenciaLightColor,
  },
});
