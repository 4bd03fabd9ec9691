/*
 * Turns a notification's numeric type into the description its card is drawn from, with an empty
 * string for a missing name.
 */
import type { TranslationKey } from '@/i18n';
import type { NotificationTO } from '@/services/records';

export type NotificationCardKind =
  | { card: 'memory'; name: string; text: TranslationKey; opens: 'comentario' | 'curtida' }
  | { card: 'friendship'; name: string; text: TranslationKey }
  | { card: 'none' };

/** What a notification shows, by its type; an unknown type takes an empty row. */
export function cardOf(notification: NotificationTO): NotificationCardKind {
  // The memory types take the acting person's name from `elementPersonName`, the friendship type
  // takes `elementName`; `opens` later becomes the flag the memory screen receives.
  switch (notification.type) {
    case 201:
      return {
        card: 'memory',
        name: notification.elementPersonName ?? '',
        text: 'comentou',
        opens: 'comentario',
      };
    case 202:
      return {
        card: 'memory',
        name: notification.elementPersonName ?? '',
        text: 'curtiu',
        opens: 'curtida',
      };
    case 101:
      return { card: 'friendship', name: notification.elementName ?? '', text: 'addVc' };
    default:
      return { card: 'none' };
  }
}
