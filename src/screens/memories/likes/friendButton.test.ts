/*
 * Checks the two steps behind a row's button together: likerFlags turns a person and the friend
 * lists into flags, and friendButton turns those into the expected result.
 */
import { friendButton, likerFlags, type FriendLists } from './friendButton';

/**
 * In none of the lists below, so its 'none' comes from the yourself flag.
 */
const USER = 7;
const lists: FriendLists = {
  amigos: [{ id: 10 }],
  convitesAmizade: [{ id: 11 }],
  solicitacoesAmizade: [{ id: '12' }],
};

describe("a liker's row in the likes sheet", () => {
  it.each([
    ['the user', USER, lists, 'none'],
    ['a friend', 10, lists, 'grey'],
    ['someone the user asked', 11, lists, 'grey'],
    ['someone who asked the user (id as text)', 12, lists, 'grey'],
    ['a stranger', 13, lists, 'add'],
    ['a stranger, the friend lists unknown', 13, null, 'none'],
    ['the user, the friend lists unknown', USER, null, 'none'],
  ] as const)('%s: %s', (_who, id, known, button) => {
    expect(friendButton(likerFlags({ id }, USER, known))).toBe(button);
  });

  it('a request that has succeeded turns the stranger grey', () => {
    // Spreads into new objects, leaving the shared lists unchanged for the other cases.
    const asked = { ...lists, convitesAmizade: [...lists.convitesAmizade, { id: 13 }] };
    expect(friendButton(likerFlags({ id: 13 }, USER, asked))).toBe('grey');
  });
});
