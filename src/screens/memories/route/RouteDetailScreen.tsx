import { useRoute, type RouteProp } from '@react-navigation/native';
import { useDeferredValue, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { sameId, type MissionTO } from '@/services/records';
import { useAppSelector, type RootState } from '@/store';
import { colors } from '@/ui/theme';

import { EmptyRouteView } from './EmptyRouteView';
import { FALLBACK_ROUTE_ID } from './routeData';
import { RouteFullView } from './RouteFullView';
import { useRouteStart } from './useRouteStart';

type RouteParams = { route: { rota?: Partial<MissionTO> } | undefined };

/** One route: its places on a map under a swipe panel. Registered as `ColetaneaStack` and `Coletanea`. */
export function RouteDetailScreen() {
  const { params } = useRoute<RouteProp<RouteParams, 'route'>>();
  const [routeId] = useState(() => params?.rota?.id ?? FALLBACK_ROUTE_ID);
  const { latlng, loaded, failed, retry, keyPoints } = useRouteStart(routeId);
  const empty = useAppSelector((s) => s.feedReducer.conteudosRota.length === 0);
  const memoriasLoading = useAppSelector((s) => s.feedReducer.memoriasRotaLoading);
  // this route's place list has come in since the screen opened (an earlier one may still be
  // in the state); the relations may still be on the way
  const store = useStore<RootState>();
  const [earlierList] = useState(() => store.getState().feedReducer.objetivosRota);
  const listed = useAppSelector((s) => {
    const list = s.feedReducer.objetivosRota;
    const first = list[0] as { idMission?: unknown } | undefined;
    return list !== earlierList && sameId(first?.idMission, routeId);
  });
  // each later load of the memories builds the map anew, framing the places again
  const [map, setMap] = useState({ build: 0, shown: false, loading: memoriasLoading });
  if (loaded && (map.loading !== memoriasLoading || (!memoriasLoading && !map.shown))) {
    setMap({
      build: map.build + (memoriasLoading && map.shown ? 1 : 0),
      shown: map.shown || !memoriasLoading,
      loading: memoriasLoading,
    });
  }

  // built in a render that gives way to the answers still coming in
  const building = useDeferredValue(listed);

  if (loaded ? empty && memoriasLoading : !building) return <Loading />;
  // a route whose places never came is not a route without places
  if (loaded && empty) return <EmptyRouteView onRetry={failed ? retry : undefined} />;
  // The full view is built under the spinner while the rest of the route loads, so that it is
  // ready when the last answer arrives; hidden and untouchable until then.
  const hidden = !loaded || memoriasLoading;
  return (
    <View style={styles.screen}>
      <View
        style={[styles.screen, hidden && styles.hidden]}
        aria-hidden={hidden}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        <RouteFullView
          routeId={routeId}
          latlng={latlng}
          keyPoints={keyPoints}
          mapBuild={map.build}
        />
      </View>
      {hidden && <Loading cover />}
    </View>
  );
}

function Loading({ cover = false }: { cover?: boolean }) {
  return (
    <View style={[styles.loading, cover && styles.cover]} testID="route-loading">
      <ActivityIndicator size="large" color={colors.red} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
