/*
 * Turns push data, or the nearby-route watcher's call, into at most one local notification and
 * hands it to the platform. The checks run in order and a later match overwrites `built`, so the
 * watcher's id wins over whatever type the data carries. Showing is not awaited: a rejected
 * display ends in the log, not at the caller.
 */
import { displayNotification, type LocalNotification } from '@/platform/localNotifications';
import { error } from '@/services/log';

import { NOTIFICATION_CHANNEL } from './channel';

export type PushData = Record<string, string | undefined>;

/** The id the nearby-route watcher calls with; pushes always carry a text id. */
export const NEARBY_ROUTES_ID = 0;

function notification(id: string, body: string, data: Record<string, string>): LocalNotification {
  return {
    id,
    title: 'Tovira',
    body,
    data,
    sound: 'default',
    channelId: NOTIFICATION_CHANNEL.id,
    priority: 'max',
    autoCancel: true,
  };
}

// a message without the name still reads as a sentence
const named = (name: string | undefined, rest: string) => (name ? name + rest : rest.trimStart());

function memoryData(data: PushData): Record<string, string> {
  const attached: Record<string, string> = { type: data.type ?? '' };
  // Left out rather than set to undefined, as the attached data holds only strings.
  if (data.element_id !== undefined) attached.memId = data.element_id;
  return attached;
}

/** Turns a push message's data, or the watcher's call, into a local notification. */
export function handeNotfications(data: PushData, id: string | number): void {
  let built: LocalNotification | null = null;
  const messageId = String(id);
  if (data.type === '201') {
    const text = named(data.element_person_name, ' comentou na sua memória');
    built = notification(messageId, text, memoryData(data));
  }
  if (data.type === '202' && data.number === '1') {
    const text = named(data.element_person_name, ' curtiu sua memória');
    built = notification(messageId, text, memoryData(data));
  }
  if (data.type === '101') {
    const text = named(data.element_name, ' solicitou sua amizade');
    built = notification(messageId, text, { type: data.type });
  }
  // Compared strictly with the number 0: a push whose id is the text '0' does not pass, though
  // both give '0' as messageId.
  if (id === NEARBY_ROUTES_ID) {
    built = notification('0', 'Há novas rotas próximas a você', { type: '0' });
  }
  if (!built) return;
  displayNotification(built).catch((e) => error('the notification could not be shown', e));
}
