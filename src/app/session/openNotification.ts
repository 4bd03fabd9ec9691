import { translate } from '@/i18n';
import { memoriaParams, type MemoryOpens } from '@/screens/memories/memory/memoriaParams';
import { loadMemoria } from '@/services/actions';
import { readId, type ContentTO } from '@/services/records';
import type { AppStore } from '@/store';

import { navigationRef } from '../navigation/navigationRef';

// opened from outside the app's screens, there is no screen to stay on when the memory cannot be
// had: the memory detail opens for its id and says what became of it
async function openMemoria(store: AppStore, memId: unknown, flag: MemoryOpens) {
  const result = await store.dispatch(loadMemoria(memId));
  const loaded = store.getState().feedReducer.memoria as ContentTO;
  const memoria = result === 'loaded' ? loaded : { id: readId(memId) };
  navigationRef.navigate('Memoria', memoriaParams(memoria, flag));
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
