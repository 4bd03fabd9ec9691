import { useCallback } from 'react';

import { getLikes, getMemoria } from '@/services/actions';
import type { ContentTO, MissionTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';

import type { FeedNavigation } from './navigation';

/** Where the feed's taps lead: a memory, its author, a recommended route. */
export function useFeedOpen(navigation: FeedNavigation) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.authReducer.userId);

  const openMemoria = useCallback(
    async (memoria: ContentTO) => {
      // a failed fetch still opens the detail with the list's record
      await dispatch(getMemoria(userId, memoria.id));
      void dispatch(getLikes(memoria.id));
      navigation.navigate('Memoria', { memoria });
    },
    [dispatch, navigation, userId],
  );

  const openAuthor = useCallback(
    (idUserGen: number) => navigation.navigate('PerfilGen', { idUserGen }),
    [navigation],
  );

  const openRoute = useCallback(
    (rota: MissionTO) => navigation.navigate('ColetaneaStack', { rota }),
    [navigation],
  );

  return { openMemoria, openAuthor, openRoute };
}
