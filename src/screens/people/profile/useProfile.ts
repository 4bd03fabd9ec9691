import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { clean, getPerson, getPersonContent, requestFriendShip } from '@/services/actions';
import type { ContentTO, PersonContentTO, PersonTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { GET_ANY_PERSON_CONTENT, GET_PERSON_CONTENT } from '@/store/actionTypes';
import { memoriaParams } from '@/screens/memories/memory/memoriaParams';
import { useMemoryOpener } from '@/screens/memories/memory/useMemoryOpener';
import { openInMemories } from '@/screens/memories/route/routeNavigation';

export const PROFILE_ROUTE = 'PerfilGen';

const memoriesOf = (entries: unknown): ContentTO[] =>
  Array.isArray(entries)
    ? (entries as PersonContentTO[]).flatMap((entry) => (entry?.contentTO ? [entry.contentTO] : []))
    : [];

/**
 * The person a profile shows and their memories: the session's own record without `idUserGen`,
 * else the person fetched for that id (or chosen later in the search overlay).
 */
export function useProfile(
  routeName: string,
  idUserGen: number | undefined,
  /** the route's parameters: a new opening (the same person chosen again) fetches afresh */
  opening?: object,
) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // the whole slice: saves change the session record in place, so its identity may not move
  const auth = useAppSelector((s) => s.authReducer);
  const foundUser = useAppSelector((s) => s.userReducer.foundUser) as PersonTO | null;
  const own = useAppSelector((s) => s.userReducer.memoriasLoggedUser);
  const other = useAppSelector((s) => s.userReducer.memoriasAnyUser);
  const someoneElse = idUserGen !== undefined;
  const [fetched, setFetched] = useState<number | null>(null);
  const userId = auth.userId ?? undefined;

  useEffect(() => {
    if (idUserGen === undefined) return;
    let live = true;
    void (async () => {
      await dispatch(getPerson(idUserGen));
      if (live) setFetched(idUserGen);
      await dispatch(getPersonContent(GET_ANY_PERSON_CONTENT, idUserGen));
    })();
    return () => {
      live = false;
    };
  }, [dispatch, idUserGen, opening]);

  // the own memories may have grown since the last visit
  useFocusEffect(
    useCallback(() => {
      if (idUserGen === undefined && userId !== undefined) {
        void dispatch(getPersonContent(GET_PERSON_CONTENT, userId));
      }
    }, [dispatch, idUserGen, userId]),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (routeName === PROFILE_ROUTE) dispatch(clean());
      }),
    [dispatch, navigation, routeName],
  );

  const sessionUser = auth.user as PersonTO | null;
  // until this id has been asked for, the previous person would show
  const person = someoneElse
    ? fetched === idUserGen
      ? (foundUser ?? sessionUser)
      : null
    : sessionUser;
  const memorias = memoriesOf(someoneElse ? other : own);

  const { openMemoria: open, notice } = useMemoryOpener();
  // the own profile is a side-menu entry; the memory detail lives in the memories' stack
  const openMemoria = useCallback(
    (memoria: ContentTO) =>
      open(memoria.id, (loaded) => openInMemories(navigation, 'Memoria', memoriaParams(loaded))),
    [navigation, open],
  );

  const shownId = person?.id;
  const addFriend =
    someoneElse && shownId !== undefined && shownId !== userId
      ? () => void dispatch(requestFriendShip(shownId))
      : undefined;

  return { person, memorias, openMemoria, addFriend, notice };
}
