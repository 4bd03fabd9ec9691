import { sameId } from '@/services/records';

interface Person {
  id?: number | string | null;
}

export interface FriendLists {
  amigos: readonly Person[];
  /** requests the user has sent */
  convitesAmizade: readonly Person[];
  /** requests the user has received */
  solicitacoesAmizade: readonly Person[];
}

export interface LikerFlags {
  yourself: boolean;
  isFriend: boolean;
  /** a request is pending either way */
  requestedFriendShip: boolean;
  /** the friend lists are unknown (they failed to load): a stranger cannot be told apart */
  noRequest: boolean;
}

/** What a row offers: a friend request, the grey "nothing more to do" icon, or nothing. */
export type FriendButton = 'add' | 'grey' | 'none';

const among = (list: readonly Person[], id: Person['id']) => list.some((p) => sameId(p.id, id));

export function likerFlags(
  person: Person,
  userId: number | null | undefined,
  lists: FriendLists | null,
): LikerFlags {
  return {
    yourself: sameId(person.id, userId),
    isFriend: !!lists && among(lists.amigos, person.id),
    requestedFriendShip:
      !!lists &&
      (among(lists.convitesAmizade, person.id) || among(lists.solicitacoesAmizade, person.id)),
    noRequest: !lists,
  };
}

export function friendButton(flags: LikerFlags): FriendButton {
  if (flags.isFriend || flags.requestedFriendShip) return 'grey';
  if (flags.yourself || flags.noRequest) return 'none';
  return 'add';
}
