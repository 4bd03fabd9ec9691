/*
 * Lists memories as cards, or shows a centred spinner while they load. It holds no state: a
 * pressed card hands its memory straight to onOpen.
 */
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ContentTO } from '@/services/records';
import { colors, screenUnits } from '@/ui/theme';

import { MemoryCard } from './MemoryCard';

export interface MemoriesTabProps {
  memorias: readonly ContentTO[];
  loading: boolean;
  onOpen: (memoria: ContentTO) => void;
  style?: StyleProp<ViewStyle>;
}

/** MEMÓRIAS: one card per memory posted at the route's places. */
export function MemoriesTab({ memorias, loading, onOpen, style }: MemoriesTabProps) {
  // Loading wins over data: memories already present are hidden too, and since the list unmounts,
  // it comes back scrolled to the top.
  if (loading) {
    return (
      <View style={[styles.centre, style]}>
        <ActivityIndicator color={colors.red} />
      </View>
    );
  }
  return (
    <FlatList
      data={memorias}
      keyExtractor={(m) => `memoria-item-${m.id}`}
      renderItem={({ item }) => <MemoryCard memoria={item} onPress={onOpen} />}
      ItemSeparatorComponent={Separator}
      style={[styles.list, style]}
      testID="route-memories"
    />
  );
}

/**
 * Kept at module level so FlatList sees the same component type at each render; one defined inline
 * would remount every gap.
 */
function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { flex: 1 },
  gap: { height: screenUnits(2) },
});
