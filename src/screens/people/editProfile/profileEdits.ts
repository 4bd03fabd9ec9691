import type { TranslationKey } from '@/i18n';
import type { PersonTO } from '@/services/records';

/** The form's fields in the auth state: null while untouched, else what was typed or chosen. */
export const EDIT_FIELDS = [
  'cadastroNameFirst',
  'cadastroNickname',
  'cadastroDateBirth',
  'cadastroDescription',
  'cadastroEmail',
  'cadastroPhone',
  'cadastroGenre',
] as const;
export type EditField = (typeof EDIT_FIELDS)[number];
export type EditFields = Partial<Record<EditField, string | number | null>>;

export const GENDERS: readonly { label: TranslationKey; value: number }[] = [
  { label: 'masculino', value: 1 },
  { label: 'feminino', value: 2 },
  { label: 'outro', value: 0 },
];

const TEXT_FIELDS = [
  ['nameFirst', 'cadastroNameFirst'],
  ['nickname', 'cadastroNickname'],
  ['description', 'cadastroDescription'],
  ['email', 'cadastroEmail'],
  ['phone', 'cadastroPhone'],
] as const;

const PICKED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const STORED_DATE = /^(\d{2})-(\d{2})-(\d{4})/;

/** A date from the picker, "DD/MM/YYYY", as the record stores it; a picked day is at noon. */
export function storedBirth(picked: string): string | null {
  const match = PICKED_DATE.exec(picked);
  return match ? `${match[1]}-${match[2]}-${match[3]} 12:00:00` : null;
}

/** The record's "DD-MM-YYYY hh:mm:ss" as "DD/MM/YYYY"; "" when it holds no date. */
export function shownBirth(stored: string | undefined): string {
  const match = STORED_DATE.exec(stored ?? '');
  return match ? `${match[1]}/${match[2]}/${match[3]}` : '';
}

/**
 * The record's fields that the form changes. An input left empty keeps the stored value; so
 * does a date that is not one.
 */
export function profileChanges(fields: EditFields): Partial<PersonTO> {
  const changes: Partial<PersonTO> = {};
  for (const [name, field] of TEXT_FIELDS) {
    const text = fields[field];
    if (typeof text === 'string' && text !== '') changes[name] = text;
  }
  const picked = fields.cadastroDateBirth;
  const birth = typeof picked === 'string' ? storedBirth(picked) : null;
  if (birth !== null) changes.dateBirth = birth;
  const genre = fields.cadastroGenre;
  if (typeof genre === 'number' && GENDERS.some((g) => g.value === genre)) changes.genre = genre;
  return changes;
}
