/*
 * Draws the feed as one list fed from the store. `useFeedStart` sends the first requests, the
 * selectors pick up their results, and these pass through `useDeferredValue` before they reach the
 * header, the cards and the footer. `usePaging` decides when another page is requested, and
 * `useFeedOpen` turns taps into navigation. Rows are not measured: their places come from
 * `layoutCards` plus the header's height, so a change to a card's height must be made in the
 * layout constants as well.
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Platform, StyleSheet, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { translate } from '@/i18n';
import type { ContentTO } from '@/services/records';
import { useAppSelector } from '@/store';
import { selectMemorias, selectRecommendedRoutes } from '@/store/feedReducer';
import { backgrounds } from '@/ui/backgrounds';
import { AppBar } from '@/ui/components';
import { ScreenBackground } from '@/ui/controls';
import { LIST_SHOWS_REFRESH, PullToRefreshList } from '@/ui/lists';
import { colors } from '@/ui/theme';

import { FeedCard } from './FeedCard';
import { FeedFooter } from './FeedFooter';
import { FeedHeader } from './FeedHeader';
import { layoutCards } from './layout';
import { useFeedNavigation } from './navigation';
import { useFeedOpen } from './useFeedOpen';
import { useFeedStart } from './useFeedStart';
import { usePaging } from './usePaging';
import { useOnReconnect } from '../../useOnReconnect';
import { SearchOverlay } from '../search';

const background = backgrounds.beige;

/**
 * The index keeps keys distinct when one id occurs twice in the list, as in `7_0` and `7_3`. A
 * card whose position changes gets a new key and is mounted afresh.
 */
const keyOf = (memoria: ContentTO, index: number) => `${memoria.id}_${index}`;

/** The feed home: recommended routes above the friends' memories, page by page. */
export function FeedScreen() {
  const navigation = useFeedNavigation();
  // False until the start has finished, then true, even if no position was found or the request
  // for it failed.
  const starting = useFeedStart(navigation);
  const { openMemoria, openAuthor, openRoute, notice } = useFeedOpen(navigation);

  // drawn in renders that give way to the page: a page of cards is built a slice at a time, and
  // the values change together, so that a frame never mixes old and new (the carousel's room)
  const started = useDeferredValue(starting);
  const memorias = useDeferredValue(useAppSelector(selectMemorias));
  const rotas = useDeferredValue(useAppSelector(selectRecommendedRoutes));
  const rotasLoading = useDeferredValue(
    useAppSelector((s) => s.feedReducer.rotasRecomendadasLoading),
  );
  const memoriasLoading = useDeferredValue(
    useAppSelector((s) => s.feedReducer.showMemoriasLoading),
  );
  const failedPage = useDeferredValue(useAppSelector((s) => s.feedReducer.memoriasFailedPage));

  const paging = usePaging();
  const { retry, onEndReached: endOf } = paging;
  // Passes the number of cards drawn, which can lag behind the store. `usePaging` refuses to go on
  // while the two differ, for example 20 drawn against 40 stored, so a stale end of list does not
  // request a further page.
  const onEndReached = useCallback(() => endOf(memorias.length), [endOf, memorias.length]);
  // Asks for page 1 again. If a refresh is already running, `onRefresh` returns at once, so the
  // two do not overlap.
  useOnReconnect(() => void paging.onRefresh());
  // A failed page 1 is retried through `onRefresh`, which also sets `refreshing`; a failed page 3
  // is requested directly.
  const onRetry = useCallback(() => retry(failedPage), [retry, failedPage]);

  // Stays 0 until the header's first layout event. Each new height makes a new `getItemLayout`,
  // which shifts the offsets of all rows.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );

  const cards = useMemo(() => layoutCards(memorias), [memorias]);
  // Offsets count from the top of the list's content, so the header's height is added. With a
  // header of 300 and a first card with a picture (60 + 65 + 60 + 12 = 197), the second card
  // starts at 497. An index beyond the cards gets length 0.
  const getItemLayout = useCallback(
    (_: ArrayLike<ContentTO> | null | undefined, index: number) => ({
      length: cards.lengths[index] ?? 0,
      offset: headerHeight + (cards.offsets[index] ?? 0),
      index,
    }),
    [cards, headerHeight],
  );

  const renderItem = useCallback<ListRenderItem<ContentTO>>(
    ({ item, index }) => (
      <FeedCard memoria={item} index={index} onOpen={openMemoria} onOpenAuthor={openAuthor} />
    ),
    [openAuthor, openMemoria],
  );

  // `pending` holds until the start is over and the routes have stopped loading. `failed` needs
  // page 1 to have failed with no memories loading, so it goes back to false while a retry runs.
  const header = (
    <FeedHeader
      rotas={rotas}
      loading={rotasLoading}
      pending={!started || rotasLoading}
      refreshing={paging.refreshing && !LIST_SHOWS_REFRESH}
      onOpenRoute={openRoute}
      onLayout={onHeaderLayout}
      failed={failedPage === 1 && !memoriasLoading}
      onRetry={onRetry}
    />
  );
  // One element serves two slots: with no memories it is the list's empty component and the footer
  // slot is null, otherwise the reverse. It is therefore not shown twice.
  const footer = (
    <FeedFooter
      loading={memoriasLoading}
      empty={memorias.length === 0}
      failedPage={failedPage}
      onRetry={onRetry}
    />
  );

  return (
    <ScreenBackground source={background} style={styles.fill}>
      <AppBar
        customAppBar={{ titulo: translate('Memorias'), corFont: colors.white }}
        bgImageColor="vermelho"
        bars
        search={SearchOverlay}
      />
      <PullToRefreshList
        data={memorias}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        // until the first cards come the footer stands where they will be: it is not pushed down
        ListEmptyComponent={footer}
        ListFooterComponent={memorias.length > 0 ? footer : null}
        refreshing={paging.refreshing}
        onRefresh={paging.onRefresh}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        onMomentumScrollBegin={paging.onMomentumScrollBegin}
        onTouchStart={paging.onTouchStart}
        onScroll={paging.onScroll}
        {...paging.webListProps}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        testID="feed"
      />
      {notice}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  // a browser's stack card grows with its content; pinned to the card, the list scrolls itself
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
