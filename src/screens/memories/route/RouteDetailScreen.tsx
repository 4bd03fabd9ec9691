import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MissionTO } from '@/services/records';
import { useAppSelector } from '@/store';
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
  const { latlng, loaded, keyPoints } = useRouteStart(routeId);
  const empty = useAppSelector((s) => s.feedReducer.conteudosRota.length === 0);
  const memoriasLoading = useAppSelector((s) => s.feedReducer.memoriasRotaLoading);

  if (!loaded || memoriasLoading) {
    return (
      <View style={styles.loading} testID="route-loading">
        <ActivityIndicator size="large" color={colors.red} />
      </View>
    );
  }
  if (empty) return <EmptyRouteView />;
  return <RouteFullView routeId={routeId} latlng={latlng} keyPoints={keyPoints} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
