import type { TranslationKey } from '@/i18n';
import type { PrivacyTO } from '@/services/records';

/** The four flags this screen sets, by their position in the list of switch values. */
export const PRIVACY_FLAGS = ['hideDistance', 'hideEmail', 'hideOnline', 'hidePlace'] as const;
export type PrivacyFlag = (typeof PRIVACY_FLAGS)[number];

export const flagLabels: Record<PrivacyFlag, TranslationKey> = {
  hideDistance: 'esconderDistancia',
  hideEmail: 'esconderEmail',
  hideOnline: 'esconderStatus',
  hidePlace: 'esconderLocal',
};

/** Positions in the list, from the top row down. */
export const ROW_ORDER = [3, 2, 1, 0] as const;

/** Whether each flag is hidden; only a stored 1 counts as hidden. */
export function flagsOf(privacy: Partial<PrivacyTO> | null | undefined): boolean[] {
  return PRIVACY_FLAGS.map((flag) => privacy?.[flag] === 1);
}

/** The record's privacy part with the four flags written as 1 or 0; its other fields stay. */
export function withFlags(
  privacy: Partial<PrivacyTO> | null | undefined,
  values: readonly boolean[],
): Partial<PrivacyTO> {
  const next: Partial<PrivacyTO> = { ...privacy };
  PRIVACY_FLAGS.forEach((flag, i) => {
    next[flag] = values[i] ? 1 : 0;
  });
  return next;
}
