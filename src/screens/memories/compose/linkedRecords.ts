import { useEffect, useRef } from 'react';

import { getConteudosRota, getMemoria } from '@/services/actions';
import { sameId, type ContentTO, type MissionContentTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectRoutePlaces, selectShownMemoria } from '@/store/feedReducer';
import { selectUserId } from '@/store/authReducer';

// a screen opened from an address gets only ids: `{ id }` for a memory, `[{ idMission }]` for
// the places of a route; these hooks give the whole records, fetched when the store lacks them

const whole = (places: readonly MissionContentTO[] | undefined) =>
  !!places?.length && places.every((p) => p.contentTO !== undefined);

/** The route's places; null while they are fetched. */
export function usePlaces(given: MissionContentTO[] | undefined): MissionContentTO[] | null {
  const dispatch = useAppDispatch();
  const routeId = given?.[0]?.idMission;
  const stored = useAppSelector(selectRoutePlaces) as unknown as MissionContentTO[];
  const storedFits = whole(stored) && sameId(stored[0]?.idMission, routeId);
  const needsFetch = !whole(given) && routeId !== undefined && !storedFits;
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !needsFetch) return;
    asked.current = true;
    void dispatch(getConteudosRota(Number(routeId)));
  }, [dispatch, needsFetch, routeId]);
  if (whole(given)) return given as MissionContentTO[];
  if (routeId === undefined) return given ?? [];
  return storedFits ? stored : null;
}

/** The memory to edit; null while it is fetched. */
export function useMemory(given: ContentTO): ContentTO | null {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const shown = useAppSelector(selectShownMemoria) as ContentTO | null;
  const linked = given.title === undefined;
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !linked) return;
    asked.current = true;
    void dispatch(getMemoria(userId, given.id));
  }, [dispatch, linked, userId, given.id]);
  if (!linked) return given;
  return shown && sameId(shown.id, given.id) && shown.title !== undefined ? shown : null;
}
