/*
 * Restores the session, then starts or stops the background work to match and names the screens to
 * open. Failures with the channel, the position or the nearby routes are only logged, so they do
 * not keep a logged-in user out; a rejected getUser reaches the caller.
 */
import * as localNotifications from '@/platform/localNotifications';
import * as location from '@/platform/location';
import { getRotasProximas, getUser } from '@/services/actions';
import { warn } from '@/services/log';
import type { AppStore } from '@/store';

import { NOTIFICATION_CHANNEL } from '../notifications/channel';
import { startBackgroundWork, stopBackgroundWork } from './backgroundWork';
import { checkPushPermission } from './pushSetup';

export type GateTarget = 'MainNavigation' | 'AuthNavigation';

async function loadNearbyRoutes(store: AppStore): Promise<void> {
  try {
    const position = await location.getCurrentPosition();
    if (position) await store.dispatch(getRotasProximas(position.latitude, position.longitude));
  } catch (e) {
    // the watcher asks again at every step
    warn('no position at the session start', e);
  }
}

/** Restores the session and sets up what runs while a user is logged in; says where to go. */
export async function runGate(store: AppStore): Promise<GateTarget> {
  await store.dispatch(getUser());
  if (!store.getState().authReducer.isLoggedIn) {
    stopBackgroundWork();
    return 'AuthNavigation';
  }
  // Not awaited, so a permission prompt does not hold up the gate; the check catches its own
  // failures.
  void checkPushPermission();
  try {
    // Comes before startBackgroundWork, whose notifications name this channel's id.
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
  } catch (e) {
    warn('the notification channel could not be created', e);
  }
  await loadNearbyRoutes(store);
  startBackgroundWork(store);
  return store.getState().authReducer.isLoggedIn ? 'MainNavigation' : 'AuthNavigation';
}
