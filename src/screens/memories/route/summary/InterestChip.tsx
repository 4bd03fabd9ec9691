/*
 * Puts one text in an outlined pill and keeps no state; `style` and `textStyle` come last in their
 * arrays, so a caller's values override the defaults.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface InterestChipProps {
  interesse: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A rounded label with an interest's name. */
export function InterestChip({ interesse, textStyle, testID, style }: InterestChipProps) {
  return (
    <View style={[styles.chip, style]} testID={testID}>
      <AppText style={[styles.text, textStyle]}>{interesse}</AppText>
    </View>
  );
}

/**
 * The radius of 15 is half the height of 30, which makes the ends semicircles; change the two
 * together.
 */
const styles = StyleSheet.create({
  chip: {
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: colors.markerRed,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    marginLeft: 3,
    alignSelf: 'flex-start',
    justifyContent: 'center',
  },
  text: { color: colors.markerRed },
});
