/*
 * Draws one pressable card from a memory record that may lack its place or its date. Missing parts
 * become empty texts, so the bar keeps its layout whatever the record holds. The whole card is one
 * button and hands the same record back through onPress, leaving it to the parent to decide what
 * opening a memory means.
 */
import { FontAwesome } from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { locale } from '@/i18n';
import type { ContentTO } from '@/services/records';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { cardDate } from './cardDate';

export interface ProfileMemoryCardProps {
  memoria: ContentTO;
  onPress: (memoria: ContentTO) => void;
  testID?: string;
}

/** A memory of the person: its title over a pink bar with the place's address and the date. */
export function ProfileMemoryCard({ memoria, onPress, testID }: ProfileMemoryCardProps) {
  const coord = memoria.coordTO;
  // Empty or missing parts are dropped before joining, so no stray dash shows: Recife and PE give
  // "Recife - PE", PE alone gives "PE".
  const town = [coord?.city, coord?.state].filter(Boolean).join(' - ');
  // A missing or malformed date comes back as an empty string, so it can be drawn without a check.
  const date = cardDate(memoria.dateCreation, locale);
  return (
    <Pressable
      onPress={() => onPress(memoria)}
      accessibilityRole="button"
      testID={testID}
      style={styles.card}
    >
      <View style={styles.titleBox}>
        <AppText style={styles.title} numberOfLines={2}>
          {memoria.title}
        </AppText>
      </View>
      <View style={styles.bar}>
        <FontAwesome name="map-marker" size={30} color={colors.markerRed} />
        <View style={styles.place}>
          <AppText style={styles.small} numberOfLines={1}>
            {coord?.streetName ?? ''}
          </AppText>
          <AppText style={styles.small} numberOfLines={1}>
            {town}
          </AppText>
        </View>
        <AppText style={styles.small}>{date}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10, borderRadius: 4, overflow: 'hidden' },
  titleBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingVertical: 8 },
  title: { color: colors.darkRed, fontSize: 16 },
  bar: {
    height: 50,
    backgroundColor: colors.pink,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  place: { flex: 1, marginLeft: 10, marginRight: 6 },
  small: { fontSize: 10, color: colors.markerRed },
});
