import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { getFriendsMemory } from '@/services/actions';
import { useAppDispatch, type AppThunk } from '@/store';

// browsers report no flings: a scroll after this pause counts as a new one
const FLING_PAUSE_MS = 250;

const nextPage =
  (shown: number): AppThunk<boolean> =>
  (dispatch, getState) => {
    const { memorias, memoriasCurrentPage, showMemoriasLoading } = getState().feedReducer;
    // nothing to continue yet, or a page is on its way, or one came that the list has not drawn
    // yet: the end it reached is not the end of the feed
    if (memorias.length === 0 || showMemoriasLoading || shown !== memorias.length) return false;
    void dispatch(getFriendsMemory(memoriasCurrentPage + 1));
    return true;
  };

export interface Paging {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** the list's end reached, with how many cards it has drawn */
  onEndReached: (shown: number) => void;
  onMomentumScrollBegin: () => void;
  /** browsers only: a finger down starts a new fling */
  onTouchStart: (() => void) | undefined;
  /** browsers only: tells flings apart by the pauses between scrolls */
  onScroll: () => void;
  /** browsers only: a wheel turned at the list's end scrolls nothing, yet the same fling goes on */
  webListProps: { onWheel?: () => void };
  /** asks again for a page that failed: the first as a refresh does */
  retry: (page: number) => void;
}

/** At most one page per fling; a refresh starts again from page 1. */
export function usePaging(): Paging {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  const askedThisFling = useRef(false);
  const lastScrollAt = useRef(0);

  const onEndReached = useCallback(
    (shown: number) => {
      if (askedThisFling.current) return;
      if (dispatch(nextPage(shown))) askedThisFling.current = true;
    },
    [dispatch],
  );

  const newFling = useCallback(() => {
    askedThisFling.current = false;
  }, []);

  const onScroll = useCallback(() => {
    if (Platform.OS !== 'web') return;
    const at = Date.now();
    if (at - lastScrollAt.current > FLING_PAUSE_MS) askedThisFling.current = false;
    lastScrollAt.current = at;
  }, []);

  const onRefresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await dispatch(getFriendsMemory(1));
    } finally {
      refreshRunning.current = false;
      setRefreshing(false);
    }
  }, [dispatch]);

  const retry = useCallback(
    (page: number) => {
      if (page <= 1) void onRefresh();
      else void dispatch(getFriendsMemory(page));
    },
    [dispatch, onRefresh],
  );

  return {
    retry,
    refreshing,
    onRefresh,
    onEndReached,
    onMomentumScrollBegin: newFling,
    onTouchStart: Platform.OS === 'web' ? newFling : undefined,
    onScroll,
    webListProps: Platform.OS === 'web' ? { onWheel: onScroll } : {},
  };
}
