/*
 * Pins down the ordering, marking and name splitting done by the pure helpers, with no store or
 * rendering involved.
 */
import type { PersonTO } from '@/services/records';
import { rec } from '@/test-utils/records';
import { buildEntries, splitName } from './interests';

describe('buildEntries', () => {
  const categories = [{ name: 'Zoo' }, { name: 'Ópera' }, { name: 'Dança' }];

  // `Ó` has code 211 and `Z` 90, so 'Ópera' lands after 'Zoo'; a locale sort would put it between
  // 'Dança' and 'Zoo'.
  it('sorts by character codes and marks the saved interests', () => {
    expect(buildEntries(categories, rec<PersonTO>({ id: 1, listCategoryStr: ['Ópera'] }))).toEqual([
      { interesse: 'Dança', pressed: false },
      { interesse: 'Zoo', pressed: false },
      { interesse: 'Ópera', pressed: true },
    ]);
  });

  it.each([
    ['no user', null],
    ['a user without the list', rec<PersonTO>({ id: 1 })],
  ])('marks nothing for %s', (_case, user) => {
    expect(buildEntries(categories, user).every((entry) => !entry.pressed)).toBe(true);
  });
});

describe('splitName', () => {
  // 'Ana ' splits into 'Ana' and an empty piece, so the piece before the empty one is taken and
  // both names are 'Ana'.
  it.each([
    ['Ana Lima', 'Ana', 'Lima'],
    ['Ana Maria Lima', 'Ana', 'Lima'],
    ['Ana ', 'Ana', 'Ana'],
    ['Ana Lima ', 'Ana', 'Lima'],
  ])('%p → %p %p', (full, nameFirst, nameLast) => {
    expect(splitName(full)).toEqual({ nameFirst, nameLast });
  });
});
