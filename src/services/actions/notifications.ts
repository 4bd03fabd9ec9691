import type { AppThunk } from '@/store';
import { NOTIFICATIONS, fulfilled, pending, rejected } from '@/store/actionTypes';

import { get, SUCCESS } from '../client';
import { error } from '../log';
import type { NotificationTO } from '../records';
import { session } from './request';

export const NOTIFICATIONS_ERROR = 'Erro ao carregar notificações!';

/** One page of the person's notifications; an empty page only ends the loading. */
export const getNotifications =
  (person?: number | null, page = 1, third = 10): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const who = person ?? session(getState).userId;
    dispatch(pending(NOTIFICATIONS, true));
    try {
      // the trailing "?" is the server's own path; params follows it after "&"
      const { data } = await get<NotificationTO[] | null>('/NotificationTO/get_list?', [
        who,
        third,
        page,
      ]);
      if (data.code !== SUCCESS) {
        dispatch(rejected(NOTIFICATIONS, NOTIFICATIONS_ERROR));
      } else if (Array.isArray(data.object) && data.object.length > 0) {
        dispatch(fulfilled(NOTIFICATIONS, { notifications: data.object, page }));
      } else {
        dispatch(pending(NOTIFICATIONS, false));
      }
    } catch (e) {
      error('getNotifications failed', e);
    }
  };
