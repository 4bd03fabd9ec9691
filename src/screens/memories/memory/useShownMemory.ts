import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { loadMemoria, type MemoryLoad } from '@/services/actions';
import { readId, sameId, type ContentTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectShownMemoria } from '@/store/feedReducer';

export type ShownMemoryPhase = 'loading' | 'shown' | Exclude<MemoryLoad, 'loaded'>;

export interface ShownMemory {
  phase: ShownMemoryPhase;
  /** the memory of the feed state, once it is the one asked for */
  memoria: ContentTO | null;
  retry: () => void;
  /** the server has just said that it no longer exists */
  markGone: () => void;
}

/**
 * The memory a screen was opened for (its parameter, a whole record or only `{ id }` from an
 * address): the feed state's when it is that one, else fetched while the screen is in front.
 * Never another memory in its place, and never a spinner without end.
 */
export function useShownMemory(given: { id?: unknown } | undefined): ShownMemory {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const wanted = readId(given?.id);
  const stored = useAppSelector(selectShownMemoria) as ContentTO;
  const matches = sameId(stored.id, wanted);
  const [failed, setFailed] = useState<{ id: number; phase: ShownMemoryPhase } | null>(null);
  const [attempt, setAttempt] = useState(0);

  // asked when the screen comes to the front or is given another memory, not whenever the state
  // changes: a caller loads the next memory before it opens this screen with it
  useEffect(() => {
    if (!focused || matches) return;
    let live = true;
    void dispatch(loadMemoria(wanted)).then((result) => {
      if (live && result !== 'loaded') setFailed({ id: wanted, phase: result });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, focused, wanted, attempt]);

  const retry = useCallback(() => {
    setFailed(null);
    setAttempt((n) => n + 1);
  }, []);
  const markGone = useCallback(() => setFailed({ id: wanted, phase: 'gone' }), [wanted]);

  const failure = failed && Object.is(failed.id, wanted) ? failed.phase : null;
  if (failure) return { phase: failure, memoria: null, retry, markGone };
  if (matches) return { phase: 'shown', memoria: stored, retry, markGone };
  return { phase: 'loading', memoria: null, retry, markGone };
}
