import { translate } from '@/i18n';
import { getMemoria } from '@/services/actions';
import type { AppStore } from '@/store';

import { navigationRef } from '../navigation/navigationRef';

async function openMemoria(store: AppStore, memId: unknown, flag: 'comentario' | 'curtida') {
  const { userId } = store.getState().authReducer;
  await store.dispatch(getMemoria(userId, Number(memId)));
  // a failed fetch opens whatever memory the feed state held
  navigationRef.navigate('Memoria', {
    memoria: store.getState().feedReducer.memoria,
    [flag]: true,
  });
}

/** What a tap on a notification opens, by the `type` it carries. */
export async function openNotification(
  store: AppStore,
  data: Record<string, unknown>,
): Promise<void> {
  switch (String(data.type)) {
    case '25':
    case '201':
      return openMemoria(store, data.memId, 'comentario');
    case '24':
    case '202':
      return openMemoria(store, data.memId, 'curtida');
    case '101':
      return navigationRef.navigate(translate('Amigos'));
    case '0':
      return navigationRef.navigate(translate('rotasProximas'));
    default:
  }
}
