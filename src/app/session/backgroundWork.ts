import { currentToken, backendOrigin } from '@/services/client';
import * as localNotifications from '@/platform/localNotifications';
import { startPeriodic, type PeriodicTimer } from '@/platform/periodic';
import * as push from '@/platform/push';
import { error } from '@/services/log';
import type { AppStore } from '@/store';

import { handeNotfications } from '../notifications/handeNotfications';
import { openNotification } from './openNotification';
import { WATCHER_PERIOD_MS, watcherStep } from './watcherStep';

// One of each for the whole process, however often the gate is shown.
let watcher: PeriodicTimer | null = null;
let notificationOpenedListener: (() => void) | null = null;
let messageListener: (() => void) | null = null;
let sessionWatch: (() => void) | null = null;

export function stopWatcher(): void {
  watcher?.stop();
  watcher = null;
}

/** Replaces any running watcher; the first step runs one period from now. */
export function startWatcher(store: AppStore): void {
  stopWatcher();
  watcher = startPeriodic(() => {
    watcherStep(store).catch((e) => error('the nearby-route watcher step failed', e));
  }, WATCHER_PERIOD_MS);
}

export function removeListeners(): void {
  notificationOpenedListener?.();
  messageListener?.();
  notificationOpenedListener = null;
  messageListener = null;
}

function subscribe(what: string, start: () => () => void): (() => void) | null {
  try {
    return start();
  } catch (e) {
    // the app goes on without this kind of notification
    error(`the ${what} listener could not be created`, e);
    return null;
  }
}

/** Replaces the listeners for opened notifications and for pushes in the foreground. */
export function createListeners(store: AppStore): void {
  removeListeners();
  notificationOpenedListener = subscribe('opened-notification', () =>
    localNotifications.onNotificationOpened((data) => {
      openNotification(store, data).catch((e) => error('opening the notification failed', e));
    }),
  );
  messageListener = subscribe('push-message', () =>
    push.onForegroundMessage((message) => handeNotfications(message.data, message.messageId), {
      origin: backendOrigin(),
      token: currentToken(),
    }),
  );
}

/** Ends everything the gate started for a session. */
export function stopBackgroundWork(): void {
  sessionWatch?.();
  sessionWatch = null;
  stopWatcher();
  removeListeners();
}

/**
 * Starts the watcher and the listeners for the session now open; they end with it, however it
 * ends (logout, the account deleted), for nobody is left to tell about routes or pushes.
 */
export function startBackgroundWork(store: AppStore): void {
  createListeners(store);
  startWatcher(store);
  sessionWatch?.();
  sessionWatch = store.subscribe(() => {
    if (!store.getState().authReducer.isLoggedIn) stopBackgroundWork();
  });
}
