import { useCallback } from 'react';

import { deleteMemoria } from '@/services/actions';
import { useAppDispatch } from '@/store';

/** Deletes a memory; true when the server accepted. */
export function useMemoryDeletion(): (memoryId: number) => Promise<boolean> {
  const dispatch = useAppDispatch();
  return useCallback((memoryId) => dispatch(deleteMemoria(memoryId)), [dispatch]);
}
