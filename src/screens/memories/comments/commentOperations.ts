import { useMemo } from 'react';

import {
  insertCommentMemoria,
  insertCommentRota,
  removeCommentMemoria,
  removeCommentRota,
} from '@/services/actions';
import type { ContentTO } from '@/services/records';
import { useAppDispatch } from '@/store';
import { INSERT_COMMENT_MEMORIA, INSERT_COMMENT_ROTAS } from '@/store/actionTypes';

import { answered } from '../../answered';

/** What a screen gives its comment items: the route's actions or the memory's. */
export interface CommentOperations {
  /** takes the stored text out of the target's comments */
  removeComment: (targetId: number, totalComment: string) => Promise<void>;
  /** null date: the current date and time; tells whether the server took the comment */
  insertComment: (targetId: number, words: string, date: string | null) => Promise<boolean>;
}

export function useRouteCommentOperations(): CommentOperations {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      removeComment: (id, content) => dispatch(removeCommentRota({ id, content })),
      insertComment: (id, content, date) =>
        dispatch(answered(insertCommentRota({ id, content }, date), INSERT_COMMENT_ROTAS)),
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
        dispatch(
          answered(insertCommentMemoria({ memoria, comment }, date), INSERT_COMMENT_MEMORIA),
        ),
    }),
    [dispatch, memoria],
  );
}
