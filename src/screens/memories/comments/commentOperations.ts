import { useMemo } from 'react';

import {
  insertCommentMemoria,
  insertCommentRota,
  removeCommentMemoria,
  removeCommentRota,
  type Outcome,
  type Posted,
} from '@/services/actions';
import type { ContentTO } from '@/services/records';
import { useAppDispatch } from '@/store';

/** What a screen gives its comment items: the route's actions or the memory's. */
export interface CommentOperations {
  /** takes the stored text out of the target's comments */
  removeComment: (targetId: number, totalComment: string) => Promise<Outcome>;
  /** null date: the current date and time */
  insertComment: (targetId: number, words: string, date: string | null) => Promise<Posted>;
}

export function useRouteCommentOperations(): CommentOperations {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      removeComment: (id, content) => dispatch(removeCommentRota({ id, content })),
      insertComment: (id, content, date) => dispatch(insertCommentRota({ id, content }, date)),
    }),
    [dispatch],
  );
}

/** The memory shown is what the insert action is given; its id is the target id. */
export function useMemoryCommentOperations(memoria: Pick<ContentTO, 'id'>): CommentOperations {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      removeComment: (id, content) => dispatch(removeCommentMemoria({ id, content })),
      insertComment: (_id, comment, date) =>
        dispatch(insertCommentMemoria({ memoria, comment }, date)),
    }),
    [dispatch, memoria],
  );
}
