import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { getAmigos, getConvitesAmizade, getSolicitacoesAmizade } from '@/services/actions';
import { useAppDispatch, type RootState } from '@/store';

export type FriendListsPhase = 'loading' | 'loaded' | 'failed';

/**
 * Fetches the user's friends, received and sent requests once, one after the other. A fetch
 * the server refuses leaves the user state's loading flag set, so the flag after each answer
 * tells whether that list came.
 */
export function useFriendLists(): FriendListsPhase {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [phase, setPhase] = useState<FriendListsPhase>('loading');

  useEffect(() => {
    let alive = true;
    const loaded = () => !store.getState().userReducer.isLoading;
    void (async () => {
      let ok = true;
      for (const fetch of [getAmigos, getSolicitacoesAmizade, getConvitesAmizade]) {
        await dispatch(fetch());
        ok = ok && loaded();
      }
      if (alive) setPhase(ok ? 'loaded' : 'failed');
    })();
    return () => {
      alive = false;
    };
  }, [dispatch, store]);

  return phase;
}
