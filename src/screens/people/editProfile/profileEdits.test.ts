/*
 * Checks how the profile form's values become record fields, and how birth dates convert in both
 * directions. The save cases lay the computed changes over a full stored person, so a case that
 * expects {} proves that no stored value was lost. The date cases call the two conversions
 * directly.
 */
import type { PersonTO } from '@/services/records';

import { profileChanges, shownBirth, storedBirth, type EditFields } from './profileEdits';

/**
 * Every field holds a value, so one wrongly overwritten would show. Genre 2 differs from the 0 and
 * 1 that the cases choose.
 */
const user: PersonTO = {
  id: 7,
  nameFirst: 'Ana',
  nameLast: 'Lima',
  nickname: 'aninha',
  description: 'bio',
  email: 'ana@x.br',
  phone: '81 9999',
  dateBirth: '14-03-1994 12:00:00',
  genre: 2,
};

/**
 * The form before any edit; each case overrides just the fields it names.
 */
const untouched: EditFields = {
  cadastroNameFirst: null,
  cadastroNickname: null,
  cadastroDateBirth: null,
  cadastroDescription: null,
  cadastroEmail: null,
  cadastroPhone: null,
  cadastroGenre: null,
};

describe('the record a save sends', () => {
  it.each<[string, EditFields, Partial<PersonTO>]>([
    ['nothing edited: the record as stored', {}, {}],
    [
      'a typed name and biography',
      { cadastroNameFirst: 'Bia', cadastroDescription: 'nova' },
      {
        nameFirst: 'Bia',
        description: 'nova',
      },
    ],
    ['an emptied nickname keeps the stored one', { cadastroNickname: '' }, {}],
    ['an emptied phone keeps the stored one', { cadastroPhone: '' }, {}],
    ['a typed phone', { cadastroPhone: '81 1234' }, { phone: '81 1234' }],
    ['gender "outro" saves 0', { cadastroGenre: 0 }, { genre: 0 }],
    ['gender male saves 1', { cadastroGenre: 1 }, { genre: 1 }],
    ['a value that is no gender keeps the stored one', { cadastroGenre: 5 }, {}],
    [
      '7 September picked: that day at 12:00:00',
      { cadastroDateBirth: '07/09/1990' },
      {
        dateBirth: '07-09-1990 12:00:00',
      },
    ],
    ['a date that is none keeps the stored one', { cadastroDateBirth: '1990-09-07' }, {}],
  ])('%s', (_name, fields, expected) => {
    // The changes are spread last and win over the stored values. For an emptied nickname the
    // changes must lack the key altogether: a nickname of "" in them would replace "aninha".
    const saved = { ...user, ...profileChanges({ ...untouched, ...fields }) };
    expect(saved).toEqual({ ...user, ...expected });
  });
});

describe('birth dates', () => {
  it.each([
    ['07/09/1990', '07-09-1990 12:00:00'],
    ['31/12/2001', '31-12-2001 12:00:00'],
    ['', null],
    ['7/9/1990', null],
  ])('picked %j is stored as %j', (picked, stored) => {
    // "7/9/1990" gives null because the pattern wants two digits for day and month.
    expect(storedBirth(picked)).toBe(stored);
  });

  it.each([
    ['14-03-1994 12:00:00', '14/03/1994'],
    ['14-03-1994', '14/03/1994'],
    ['', ''],
    [undefined, ''],
  ])('stored %j shows as %j', (stored, shown) => {
    // The time is optional when reading: "14-03-1994" shows the same as the form with 12:00:00.
    expect(shownBirth(stored)).toBe(shown);
  });
});
