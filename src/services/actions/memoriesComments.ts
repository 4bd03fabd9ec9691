import type { AppThunk } from '@/store';
import {
  DENUNCIAR_MEMORIA,
  INSERT_COMMENT_MEMORIA,
  REMOVE_COMMENT_MEMORIA,
  SET_COMMENT_TO_EDIT,
  action,
  fulfilled,
  pending,
} from '@/store/actionTypes';
import { now } from '@/ui/format';

import { post, SUCCESS } from '../client';
import { getContext } from '../context';
import { error } from '../log';
import type { ContentTO } from '../records';
import { buildComment } from './routesComments';
import { session } from './routesSession';

export interface MemoriaComment {
  /** the memory commented on; only its id is used */
  memoria: Pick<ContentTO, 'id'>;
  /** the text typed */
  comment: string;
}

export interface StoredComment {
  /** the memory's id */
  id: number;
  /** the whole comment text as the memory's `listComment` holds it */
  content: string;
}

/** date replaces the current time in the comment, as when an edited comment is sent again. */
export const insertCommentMemoria =
  (comment: MemoriaComment, date: string | null = null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId, user } = session(getState);
    dispatch(pending(INSERT_COMMENT_MEMORIA));
    try {
      const memoryId = comment.memoria.id;
      const text = buildComment(userId, user, memoryId, date ?? now(), comment.comment);
      const { data } = await post('/ContentTO/comment', {
        token,
        id: userId,
        num: memoryId,
        str: text,
        contextoTO: await getContext(),
      });
      if (data.code === SUCCESS) dispatch(fulfilled(INSERT_COMMENT_MEMORIA, text));
    } catch (e) {
      error('insertCommentMemoria failed', e);
    }
  };

export const removeCommentMemoria =
  (comment: StoredComment): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    dispatch(pending(REMOVE_COMMENT_MEMORIA));
    try {
      const { data } = await post('/ContentTO/uncomment', {
        token,
        id: userId,
        num: comment.id,
        str: comment.content,
        contextoTO: await getContext(),
      });
      if (data.code === SUCCESS) dispatch(fulfilled(REMOVE_COMMENT_MEMORIA, comment.content));
    } catch (e) {
      error('removeCommentMemoria failed', e);
    }
  };

/** The reason picked in the report dialog is not sent; the server takes only the memory. */
export const denunciarMemoria =
  (memoryId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    dispatch(pending(DENUNCIAR_MEMORIA));
    try {
      const { data } = await post('/ContentTO/warn', {
        token,
        id: userId,
        num: memoryId,
        contextoTO: await getContext(),
      });
      if (data.code === SUCCESS) dispatch(fulfilled(DENUNCIAR_MEMORIA));
    } catch (e) {
      error('denunciarMemoria failed', e);
    }
  };

/** A stored comment text to edit, or "" to end editing. */
export const setCommentToEdit =
  (text: string): AppThunk<void> =>
  (dispatch) => {
    dispatch(action(SET_COMMENT_TO_EDIT, text));
  };
