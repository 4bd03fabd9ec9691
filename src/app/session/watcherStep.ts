import * as location from '@/platform/location';
import { getRotasProximas, updateUser } from '@/services/actions';
import { isWithin } from '@/services/geo';
import { warn } from '@/services/log';
import { joinList, sameId } from '@/services/records';
import type { AppStore } from '@/store';
import { inPlace } from '@/store/inPlace';

import { handeNotfications, NEARBY_ROUTES_ID } from '../notifications/handeNotfications';

export const WATCHER_PERIOD_MS = 30000;
export const NEARBY_RADIUS_M = 2000;

async function currentPosition() {
  try {
    return await location.getCurrentPosition();
  } catch (e) {
    warn('no position for the nearby-route watcher', e);
    return null;
  }
}

/** Announces, once, the routes within the radius that the user was not told about yet. */
export async function watcherStep(store: AppStore): Promise<void> {
  const position = await currentPosition();
  if (!position) return;
  // a failed fetch leaves the routes the feed state held before
  await store.dispatch(getRotasProximas(position.latitude, position.longitude));
  const { feedReducer, authReducer } = store.getState();
  // logged out meanwhile: there is nobody to tell and no record to save
  if (!authReducer.isLoggedIn || !authReducer.user) return;
  const notified = authReducer.userRoutesNotificated;
  const fresh: number[] = [];
  for (const rota of feedReducer.rotasProximas) {
    if (!isWithin(position, rota.coordTO, NEARBY_RADIUS_M)) continue;
    const known = (id: unknown) => sameId(id, rota.id);
    if (!notified.some(known) && !fresh.some(known)) fresh.push(rota.id);
  }
  if (fresh.length === 0) return;
  handeNotfications({}, NEARBY_ROUTES_ID);
  // in place, so they count as notified even if the save below fails
  inPlace(notified, (list) => {
    list.push(...fresh);
  });
  const user = inPlace(authReducer.user, (u) => {
    u.extra1 = joinList(notified);
  });
  void store.dispatch(updateUser(user));
}
