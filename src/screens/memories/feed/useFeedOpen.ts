/*
 * Turns the feed's taps into navigation. Authors and routes open at once with what the card
 * passed, while a memory first goes through `useMemoryOpener`, whose `notice` is handed on for the
 * screen to draw.
 */
import { useCallback } from 'react';

import type { ContentTO, MissionTO } from '@/services/records';

import { memoriaParams } from '../memory/memoriaParams';
import { useMemoryOpener } from '../memory/useMemoryOpener';
import type { FeedNavigation } from './navigation';

/** Where the feed's taps lead: a memory, its author, a recommended route. */
export function useFeedOpen(navigation: FeedNavigation) {
  const { openMemoria: open, notice } = useMemoryOpener();

  // Only the id is taken from the card; the parameters are built from the `loaded` record.
  const openMemoria = useCallback(
    (memoria: ContentTO) =>
      void open(memoria.id, (loaded) => navigation.navigate('Memoria', memoriaParams(loaded))),
    [navigation, open],
  );

  const openAuthor = useCallback(
    (idUserGen: number) => navigation.navigate('PerfilGen', { idUserGen }),
    [navigation],
  );

  const openRoute = useCallback(
    (rota: MissionTO) => navigation.navigate('ColetaneaStack', { rota }),
    [navigation],
  );

  return { openMemoria, openAuthor, openRoute, notice };
}
