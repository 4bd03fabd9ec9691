/*
 * Holds the Android channel the session gate creates and built notifications name.
 */
import type { NotificationChannel } from '@/platform/localNotifications';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'tovira-channel',
  name: 'Tovira Channel',
  importance: 'max',
  description: 'Tovira Android channel',
};
