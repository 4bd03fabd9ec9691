import { useCallback, useRef, useState, type ReactElement } from 'react';

import { getLikes, loadMemoria } from '@/services/actions';
import type { ContentTO } from '@/services/records';
import { useAppDispatch, useAppStore } from '@/store';

import { MemoryUnavailableDialog, type Unavailable } from './MemoryUnavailable';

export interface MemoryOpener {
  /**
   * loads the memory, then `show`s it and starts fetching its likes; when it cannot be had the
   * user stays here and is told
   */
  openMemoria: (memoryId: unknown, show: (memoria: ContentTO) => void) => Promise<void>;
  /** the dialog that tells it; rendered by the screen that opens memories */
  notice: ReactElement;
}

/** How every list, card and notification opens a memory. */
export function useMemoryOpener(): MemoryOpener {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [why, setWhy] = useState<Unavailable | null>(null);
  const again = useRef<() => void>(() => undefined);

  const openMemoria = useCallback(
    async function open(memoryId: unknown, show: (memoria: ContentTO) => void): Promise<void> {
      const result = await dispatch(loadMemoria(memoryId));
      if (result === 'loaded') {
        const memoria = store.getState().feedReducer.memoria as ContentTO;
        void dispatch(getLikes(memoria.id));
        show(memoria);
        return;
      }
      again.current = () => void open(memoryId, show);
      setWhy(result);
    },
    [dispatch, store],
  );

  const notice = (
    <MemoryUnavailableDialog
      why={why}
      onRetry={() => again.current()}
      onClose={() => setWhy(null)}
    />
  );
  return { openMemoria, notice };
}
