import type { AppThunk } from '@/store';
import { DENUNCIAR_MEMORIA, SET_COMMENT_TO_EDIT, action } from '@/store/actionTypes';

import { serverAction } from './request';

export {
  insertCommentMemoria,
  removeCommentMemoria,
  type MemoriaComment,
  type Posted,
  type StoredComment,
} from './comments';

/** `reason`: the one picked in the report dialog, 1 to 4; the operators' queue shows it. */
export const denunciarMemoria = (memoryId: number, reason: number) =>
  serverAction({
    base: DENUNCIAR_MEMORIA,
    failure: 'denunciarMemoria failed',
    send: ({ postAs }) => postAs('/ContentTO/warn', { num: memoryId, num1: reason }),
    read: () => undefined,
  });

/** A stored comment text to edit, or "" to end editing. */
export const setCommentToEdit =
  (text: string): AppThunk<void> =>
  (dispatch) => {
    dispatch(action(SET_COMMENT_TO_EDIT, text));
  };
