/*
 * Lays eight interests out in two columns and gives each the look at the same index of tileLooks.
 * Only the position links the two, so entries in another order would get a wrong title and icon.
 */
import { StyleSheet, View } from 'react-native';

import { InterestTile } from './InterestTile';
import { tileLooks, type InterestEntry } from './interests';

export interface InterestsGridProps {
  /** exactly eight, sorted by name */
  entries: InterestEntry[];
  onSelect: (name: string) => void;
}

/** Two columns of four tiles, by position. */
export function InterestsGrid({ entries, onSelect }: InterestsGridProps) {
  // In the second column c is 1, so its row 1 is entry 1 * 4 + 1 = 5.
  const columns = [entries.slice(0, 4), entries.slice(4, 8)];
  return (
    <View style={styles.grid}>
      {columns.map((column, c) => (
        <View key={c}>
          {column.map((entry, r) => (
            <InterestTile
              key={c * 4 + r}
              entry={entry}
              look={tileLooks[c * 4 + r]}
              onPress={onSelect}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
});
