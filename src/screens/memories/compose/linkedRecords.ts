import { useEffect, useRef } from 'react';

import { getConteudosRota } from '@/services/actions';
import { sameId, type MissionContentTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectRoutePlaces } from '@/store/feedReducer';

// a screen opened from an address gets only ids: `[{ idMission }]` for the places of a route;
// this hook gives the whole records, fetched when the store lacks them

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
