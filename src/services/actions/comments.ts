import type { AppThunk } from '@/store';
import {
  INSERT_COMMENT_MEMORIA,
  INSERT_COMMENT_ROTAS,
  REMOVE_COMMENT_MEMORIA,
  REMOVE_COMMENT_ROTAS,
} from '@/store/actionTypes';

import { buildComment, now } from '../comments';
import type { ContentTO } from '../records';
import { serverAction, session, type Outcome } from './request';

const targets = {
  memoria: {
    entity: 'ContentTO',
    insert: INSERT_COMMENT_MEMORIA,
    remove: REMOVE_COMMENT_MEMORIA,
    name: 'Memoria',
  },
  rota: {
    entity: 'MissionTO',
    insert: INSERT_COMMENT_ROTAS,
    remove: REMOVE_COMMENT_ROTAS,
    name: 'Rota',
  },
} as const;

/** A comment's post: how it ended, and the text it sent (what a removal must name). */
export type Posted = Outcome & { text: string };

/** What can be commented on: a memory or a route. */
export type CommentTarget = keyof typeof targets;

/** Insert and remove of the comments of one kind of record. */
export function commentActions(target: CommentTarget) {
  const { entity, insert, remove, name } = targets[target];
  return {
    /** `date` replaces the current time, as when an edited comment is sent again. */
    insert:
      (targetId: number, typed: string, date: string | null = null): AppThunk<Promise<Posted>> =>
      async (dispatch, getState) => {
        const { userId, user } = session(getState);
        const text = buildComment(userId, user, targetId, date ?? now(), typed);
        const outcome = await dispatch(
          serverAction({
            base: insert,
            failure: `insertComment${name} failed`,
            send: ({ postAs }) => postAs(`/${entity}/comment`, { num: targetId, str: text }),
            read: () => text,
          }),
        );
        return { ...outcome, text };
      },
    /** `stored` is the whole comment text as the record's `listComment` holds it. */
    remove: (targetId: number, stored: string) =>
      serverAction({
        base: remove,
        failure: `removeComment${name} failed`,
        send: ({ postAs }) => postAs(`/${entity}/uncomment`, { num: targetId, str: stored }),
        read: () => stored,
      }),
  };
}

const memoriaComments = commentActions('memoria');
const rotaComments = commentActions('rota');

export interface MemoriaComment {
  /** the memory commented on; only its id is used */
  memoria: Pick<ContentTO, 'id'>;
  /** the text typed */
  comment: string;
}

export interface StoredComment {
  /** the commented record's id */
  id: number;
  /** the text typed, or for a removal the whole stored comment text */
  content: string;
}

export type RouteComment = StoredComment;

export const insertCommentMemoria = (comment: MemoriaComment, date: string | null = null) =>
  memoriaComments.insert(comment.memoria.id, comment.comment, date);

export const removeCommentMemoria = (comment: StoredComment) =>
  memoriaComments.remove(comment.id, comment.content);

export const insertCommentRota = (comment: RouteComment, date: string | null = null) =>
  rotaComments.insert(comment.id, comment.content, date);

export const removeCommentRota = (comment: RouteComment) =>
  rotaComments.remove(comment.id, comment.content);
