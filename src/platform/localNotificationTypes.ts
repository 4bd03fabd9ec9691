export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max';
  description: string;
}

/** A notification as the app builds it; one with the id of a shown one replaces it. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  sound: 'default';
  channelId: string;
  priority: 'max';
  /** removed from the notification list when tapped */
  autoCancel: boolean;
}

export type OpenedListener = (data: Record<string, unknown>) => void;
