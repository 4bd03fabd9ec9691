import { useEffect, useState } from 'react';

import { getCurrentPosition } from '@/platform/location';
import { getFriendsMemory, getRotasRecomendadas } from '@/services/actions';
import { error, warn } from '@/services/log';
import { useAppDispatch, type AppThunk } from '@/store';

import type { FeedNavigation } from './navigation';

const start =
  (navigation: FeedNavigation): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!getState().authReducer.isLoggedIn) navigation.navigate('AuthNavigation');
    try {
      const position = await getCurrentPosition();
      if (!position) {
        warn('feed: no position, nothing fetched');
        return;
      }
      // Chromium never answers a position request made inside the previous one's callback,
      // and getFriendsMemory asks for the position again
      await new Promise((resolve) => setTimeout(resolve, 0));
      void dispatch(getRotasRecomendadas(position.latitude, position.longitude));
      void dispatch(getFriendsMemory(1));
    } catch (e) {
      error('feed: the position request failed', e);
    }
  };

/**
 * The first showing: the recommended routes near the device and the feed's first page. Says
 * whether that start is over (the fetches are on their way, or there was no position to ask with).
 */
export function useFeedStart(navigation: FeedNavigation): boolean {
  const dispatch = useAppDispatch();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void dispatch(start(navigation)).finally(() => setStarted(true));
  }, [dispatch, navigation]);
  return started;
}
