/*
 * Draws a route as a card of fixed height, with everything on it worked out from the props:
 * completed and total give the bar's width, its colour and the count beside the title. The
 * component is memoised by shallow comparison, so a caller that passes a new interesses array or
 * onPress function at each render makes it render again.
 */
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/i18n';
import { InterestChip } from '@/screens/memories/route/summary';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface CollectionCardProps {
  titulo: string;
  /** places checked in; the sample cards show five of five */
  completed?: number;
  /**
   * Defaults to 5 like completed, so a card given neither shows a full bar and "5/5".
   */
  total?: number;
  /**
   * The same interest may occur twice: the index is part of each chip's key.
   */
  interesses: readonly string[];
  backgroundColor?: ColorValue;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A route with the user's progress: a bar, the title with "done/total" and the interests. */
export const CollectionCard = memo(function CollectionCard({
  titulo,
  completed = 5,
  total = 5,
  interesses,
  backgroundColor = '#FFFFFF',
  onPress,
  testID = 'collection-card',
  style,
}: CollectionCardProps) {
  // Held between 0 and 1 so the bar stays inside its track: 3 of 5 gives 0.6 and a width of 60%,
  // while 7 of 5 stops at 100%. A total of 0 gives an empty bar instead of the NaN of 0/0.
  const share = total > 0 ? Math.min(Math.max(completed / total, 0), 1) : 0;
  // Without the test on total, 0 of 0 would satisfy completed >= total and take the colour of a
  // finished route.
  const barColor = total > 0 && completed >= total ? colors.preferenciaDarColor : colors.darkRed;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      // named by all it shows: the title, the places done and the interests
      testID={testID}
      style={[styles.card, { backgroundColor }, style]}
    >
      <View style={styles.track} testID={`${testID}-bar`}>
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: barColor }]} />
      </View>
      <View style={styles.body}>
        <AppText style={styles.caption}>{translate('COLETANEA')}</AppText>
        <View style={styles.titleRow}>
          <AppText style={styles.title} numberOfLines={2} testID={`${testID}-title`}>
            {titulo}
          </AppText>
          <AppText style={[styles.count, { color: barColor }]} testID={`${testID}-progress`}>
            {`${completed}/${total}`}
          </AppText>
        </View>
        <View style={styles.chips}>
          {interesses.map((interesse, i) => (
            <InterestChip
              key={`${interesse}-${i}`}
              interesse={interesse}
              style={styles.chip}
              textStyle={styles.chipText}
            />
          ))}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's height is fixed, so chips that wrap past it are cut off by the hidden overflow.
 */
const styles = StyleSheet.create({
  card: { height: 120, overflow: 'hidden' },
  track: { height: 7, width: '100%', backgroundColor: colors.salmon },
  fill: { height: '100%' },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'space-around' },
  caption: { color: colors.markerRed, fontSize: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.markerRed, fontSize: 16 },
  count: { marginLeft: 10, fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { height: 20, backgroundColor: 'transparent', marginBottom: 2 },
  chipText: { fontSize: 10 },
});
