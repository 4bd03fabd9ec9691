/*
 * Adds and removes the session user's comments on a route. A comment travels as one joined string,
 * which is both the `str` sent to the server and the fulfilled payload, so a removal needs the
 * whole stored string and not just the typed text. Both actions dispatch pending first and
 * fulfilled only on success. Exceptions are logged and not rethrown, so callers cannot tell the
 * result from the promise.
 */
import type { AppThunk } from '@/store';
import {
  INSERT_COMMENT_ROTAS,
  REMOVE_COMMENT_ROTAS,
  fulfilled,
  pending,
} from '@/store/actionTypes';
import { now } from '@/ui/format';

import { post, SUCCESS } from '../client';
import { getContext } from '../context';
import { error } from '../log';
import { joinList, type PersonTO } from '../records';
import { session } from './routesSession';

export interface RouteComment {
  /** the route's id */
  id: number;
  /** the text typed, or for a removal the whole stored comment text */
  content: string;
}

/** A comment as the server stores it; removing it later sends this exact text back. */
export function buildComment(
  authorId: number | undefined,
  author: Pick<PersonTO, 'nameFirst' | 'nameLast'> | null,
  targetId: number,
  date: string,
  text: string,
): string {
  // A missing first or last name becomes an empty string, but the space between them stays.
  const name = `${author?.nameFirst ?? ''} ${author?.nameLast ?? ''}`;
  // An unknown author id still takes up its slot, so the other five values keep their positions.
  return joinList([authorId ?? '', name, targetId, date, text, 0]);
}

export const insertCommentRota =
  (comment: RouteComment, date: string | null = null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId, user } = session(getState);
    dispatch(pending(INSERT_COMMENT_ROTAS));
    try {
      // The text is built once and reused for the request and the payload; a second call to
      // `now()` could give a different date and so a string that no longer matches the stored one.
      const text = buildComment(userId, user, comment.id, date ?? now(), comment.content);
      const { data } = await post('/MissionTO/comment', {
        token,
        id: userId,
        num: comment.id,
        str: text,
        contextoTO: await getContext(),
      });
      if (data.code === SUCCESS) dispatch(fulfilled(INSERT_COMMENT_ROTAS, text));
    } catch (e) {
      error('insertCommentRota failed', e);
    }
  };

export const removeCommentRota =
  (comment: RouteComment): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    dispatch(pending(REMOVE_COMMENT_ROTAS));
    try {
      const { data } = await post('/MissionTO/uncomment', {
        token,
        id: userId,
        num: comment.id,
        str: comment.content,
        contextoTO: await getContext(),
      });
      if (data.code === SUCCESS) dispatch(fulfilled(REMOVE_COMMENT_ROTAS, comment.content));
    } catch (e) {
      error('removeCommentRota failed', e);
    }
  };
