import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ColorValue,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import type { MissionTO } from '@/services/records';
import { AppBar } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { FailureNotice } from '@/ui/feedback/FailureNotice';
import { PullToRefreshList } from '@/ui/lists';
import { colors } from '@/ui/theme';

import { CollectionCard } from './CollectionCard';
import { cardInputsOf } from './routeCards';
import { SearchOverlay } from '../search';

export interface RouteCardListProps {
  titulo: string;
  rotas: readonly MissionTO[];
  loading: boolean;
  emptyText: string;
  onOpen: (rota: MissionTO) => void;
  onRefresh?: () => void;
  /** given when the list could not be fetched: said in place of the empty text, and asked again */
  onRetry?: () => void;
  /** the list's testID; the empty text's is "<emptyTestID>", a card's "<itemTestID>-<index>" */
  testID: string;
  emptyTestID: string;
  itemTestID: string;
  backgroundColor?: ColorValue;
}

/** The red header bar over a list of route cards, a spinner while loading, or the empty text. */
export function RouteCardList({
  titulo,
  rotas,
  loading,
  emptyText,
  onOpen,
  onRefresh,
  onRetry,
  testID,
  emptyTestID,
  itemTestID,
  backgroundColor,
}: RouteCardListProps) {
  const renderItem: ListRenderItem<MissionTO> = useCallback(
    ({ item, index }) => (
      <CollectionCard
        {...cardInputsOf(item)}
        onPress={() => onOpen(item)}
        testID={`${itemTestID}-${index}`}
        style={styles.card}
      />
    ),
    [itemTestID, onOpen],
  );

  const listProps: FlatListProps<MissionTO> = {
    data: rotas,
    keyExtractor: (rota, index) => `${rota.id}-${index}`,
    renderItem,
    contentContainerStyle: styles.content,
    ListEmptyComponent: onRetry ? (
      <FailureNotice onRetry={onRetry} testID={`${testID}-error`} />
    ) : (
      <AppText style={styles.empty} testID={emptyTestID}>
        {emptyText}
      </AppText>
    ),
    testID,
  };

  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor }]} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={colors.darkRed} />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor }]}>
      <AppBar
        customAppBar={{ titulo, corFont: colors.white }}
        bgImageColor="vermelho"
        bars
        search={SearchOverlay}
      />
      {onRefresh ? (
        // the whole screen is the loading indicator while the refresh runs
        <PullToRefreshList {...listProps} onRefresh={onRefresh} refreshing={false} />
      ) : (
        <FlatList {...listProps} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { padding: 20 },
  card: { marginBottom: 15 },
  empty: { color: colors.markerRed, fontSize: 16, textAlign: 'center' },
});
