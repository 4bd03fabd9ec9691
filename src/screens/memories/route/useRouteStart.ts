import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getCurrentPosition, type Position } from '@/platform/location';
import { getConteudosRota, getMemoriasRota, setFieldValue } from '@/services/actions';
import { getAddress } from '@/services/geocode';
import { warn } from '@/services/log';
import { useAppDispatch, type RootState } from '@/store';

import { keyPointOf, memoriaPlacesOf, selectPlaces, type KeyPoint } from './routeData';

export interface RouteStart {
  latlng: Position | null;
  /** the start sequence's place fetch has finished */
  loaded: boolean;
  /** per place, once every address lookup has answered; empty when one failed */
  keyPoints: KeyPoint[];
}

async function currentPosition(): Promise<Position | null> {
  try {
    return await getCurrentPosition();
  } catch (e) {
    // the position only places the user's marker; the route still opens
    warn('route detail: no current position', e);
    return null;
  }
}

/** Runs once: position, places, then memories and addresses side by side. Empties the places on close. */
export function useRouteStart(routeId: number): RouteStart {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [latlng, setLatlng] = useState<Position | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [keyPoints, setKeyPoints] = useState<KeyPoint[]>([]);
  const alive = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        const position = await currentPosition();
        if (alive.current) setLatlng(position);
        await dispatch(getConteudosRota(routeId));
        if (!alive.current) return;
        setLoaded(true);
        const places = selectPlaces(store.getState());
        void dispatch(getMemoriasRota(memoriaPlacesOf(places)));
        try {
          const answers = await Promise.all(
            places.map((p) =>
              getAddress(
                p.contentTO?.coordTO?.latitude ?? NaN,
                p.contentTO?.coordTO?.longitude ?? NaN,
              ),
            ),
          );
          if (alive.current) setKeyPoints(answers.map(keyPointOf));
        } catch (e) {
          warn('route detail: address lookup failed', e);
        }
      })();
    }
    return () => {
      alive.current = false;
    };
  }, [dispatch, routeId, store]);

  useEffect(
    () => () => {
      dispatch(setFieldValue('conteudosRota', []));
    },
    [dispatch],
  );

  return { latlng, loaded, keyPoints };
}
