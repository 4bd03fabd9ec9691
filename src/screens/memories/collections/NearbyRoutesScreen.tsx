/*
 * Lists the routes near the device in three steps: wait for a position, fetch the routes around it
 * into the store, then work out the list from the store and that same position. A shared Waiting
 * object ties this work to the screen's life, so leaving ends the wait and drops a late answer.
 * The spinner shows while rotas is null.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { translate } from '@/i18n';
import { getCurrentPosition, type Position } from '@/platform/location';
import { getRotasProximas } from '@/services/actions';
import { warn } from '@/services/log';
import type { MissionTO } from '@/services/records';
import { useAppDispatch, type RootState } from '@/store';
import { selectNearbyRoutes } from '@/store/feedReducer';

import { useOnReconnect } from '../../useOnReconnect';

import { nearbyOf, openRouteDetail } from './routeCards';
import { RouteCardList } from './RouteCardList';

const POSITION_RETRY_MS = 5000;

interface Waiting {
  alive: boolean;
  /** ends the pause between two position requests */
  wake?: () => void;
}

/**
 * Resolves after ms or when wake is called, whichever comes first; wake also clears the timer.
 */
function pause(waiting: Waiting, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    waiting.wake = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

// no fetch without a position: ask again until one comes or the screen goes away
async function positionWhile(waiting: Waiting): Promise<Position | null> {
  while (waiting.alive) {
    try {
      const position = await getCurrentPosition();
      if (position) return position;
    } catch (e) {
      warn('nearby routes: no current position', e);
    }
    // The screen may have gone during the request. Its cleanup has then already called wake, so a
    // pause started now would run its full time.
    if (waiting.alive) await pause(waiting, POSITION_RETRY_MS);
  }
  return null;
}

/** The routes within 50 km of the device, worked out once per showing of the screen. */
export function NearbyRoutesScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [rotas, setRotas] = useState<MissionTO[] | null>(null);
  // the routes could not be fetched: said in place of the empty text
  const [failed, setFailed] = useState(false);
  const waiting = useRef<Waiting>({ alive: false });
  // Keeps a repeated run of the effect, as under React's StrictMode in development, from starting
  // a second load. The first one carries on, since alive is set back to true on the same object.
  const started = useRef(false);

  const load = useCallback(async () => {
    const run = waiting.current;
    const position = await positionWhile(run);
    if (!position) return;
    const listed = (await dispatch(getRotasProximas(position.latitude, position.longitude))).ok;
    if (!run.alive) return;
    setFailed(!listed);
    // Read from the store after the fetch, because a value captured at render time would predate
    // it. This runs after a failed fetch too, so rotas stops being null and the spinner gives way
    // to the list or the retry notice.
    const reported = selectNearbyRoutes(store.getState());
    setRotas(nearbyOf(reported, position));
  }, [dispatch, store]);

  useEffect(() => {
    const run = waiting.current;
    run.alive = true;
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      run.alive = false;
      // Ends a running pause at once, so the loop sees the cleared flag without waiting out the 5
      // seconds.
      run.wake?.();
    };
  }, [load]);

  const retry = useCallback(() => void load(), [load]);
  useOnReconnect(retry);

  const open = useCallback((rota: MissionTO) => openRouteDetail(navigation, rota), [navigation]);

  return (
    <RouteCardList
      titulo={translate('rotasProximas')}
      rotas={rotas ?? []}
      loading={rotas === null}
      emptyText={translate('semRotasProximas')}
      onOpen={open}
      onRetry={failed ? retry : undefined}
      testID="nearby-routes"
      emptyTestID="nearby-empty"
      itemTestID="nearby-route"
      backgroundColor="#fff"
    />
  );
}
