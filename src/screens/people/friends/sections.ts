/*
 * Turns the three lists of people into the single run of items that the friends screen draws, and
 * builds the name shown for a person.
 */
import type { PersonTO } from '@/services/records';

export type RowKind = 'request' | 'invitation' | 'friend';

/**
 * Only the person kinds carry a person, so testing for that key tells them from titles and the
 * empty text.
 */
export type FriendsItem =
  | { kind: 'title'; key: 'solicitacoesPendentes' | 'convitesPendentes' | 'Amigos' }
  | { kind: 'empty' }
  | { kind: RowKind; person: PersonTO };

export interface FriendLists {
  solicitacoesAmizade: readonly PersonTO[];
  convitesAmizade: readonly PersonTO[];
  amigos: readonly PersonTO[];
}

/**
 * Each entry names the list, its title's key and the kind of its rows; the order here is the order
 * on screen.
 */
const sections = [
  ['solicitacoesAmizade', 'solicitacoesPendentes', 'request'],
  ['convitesAmizade', 'convitesPendentes', 'invitation'],
  ['amigos', 'Amigos', 'friend'],
] as const;

/** The screen's lines from top to bottom: each list that has people under its title, or the empty text. */
export function friendsItems(lists: FriendLists): FriendsItem[] {
  const items: FriendsItem[] = [];
  for (const [list, title, kind] of sections) {
    // A list without people adds no title either, so items stays empty only when all three are.
    if (lists[list].length === 0) continue;
    items.push({ kind: 'title', key: title });
    for (const person of lists[list]) items.push({ kind, person });
  }
  return items.length > 0 ? items : [{ kind: 'empty' }];
}

/**
 * A missing part becomes "" and trim drops the space it leaves: "Ana" without a last name gives
 * "Ana", not "Ana ".
 */
export const fullName = (person: Pick<PersonTO, 'nameFirst' | 'nameLast'>) =>
  `${person.nameFirst ?? ''} ${person.nameLast ?? ''}`.trim();
