import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getCurrentPosition, type Position } from '@/platform/location';
import { getConteudosRota, getMemoriasRota, isGone, setFieldValue } from '@/services/actions';
import { getAddress } from '@/services/geocode';
import { warn } from '@/services/log';
import { useAppDispatch, type RootState } from '@/store';

import { useOnReconnect } from '../../useOnReconnect';

import { keyPointOf, memoriaPlacesOf, selectPlaces, type KeyPoint } from './routeData';

export interface RouteStart {
  latlng: Position | null;
  /** the start sequence's place fetch has finished */
  loaded: boolean;
  /** that fetch got nothing: not an empty route */
  failed: boolean;
  /** runs the sequence again */
  retry: () => void;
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
  const [failed, setFailed] = useState(false);
  const alive = useRef(false);
  const started = useRef(false);

  const run = useCallback(async () => {
    const position = await currentPosition();
    if (alive.current) setLatlng(position);
    const outcome = await dispatch(getConteudosRota(routeId));
    if (!alive.current) return;
    // a route the server does not have shows as one without places: asking again cannot help
    setFailed(!outcome.ok && !isGone(outcome));
    setLoaded(true);
    const places = selectPlaces(store.getState());
    void dispatch(getMemoriasRota(memoriaPlacesOf(places)));
    try {
      const answers = await Promise.all(
        places.map((p) =>
          getAddress(p.contentTO?.coordTO?.latitude ?? NaN, p.contentTO?.coordTO?.longitude ?? NaN),
        ),
      );
      if (alive.current) setKeyPoints(answers.map(keyPointOf));
    } catch (e) {
      warn('route detail: address lookup failed', e);
    }
  }, [dispatch, routeId, store]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void run();
    }
    return () => {
      alive.current = false;
    };
  }, [run]);

  const retry = useCallback(() => void run(), [run]);
  useOnReconnect(retry);

  useEffect(
    () => () => {
      dispatch(setFieldValue('conteudosRota', []));
    },
    [dispatch],
  );

  return { latlng, loaded, failed, retry, keyPoints };
}
