import {
  forwardRef,
  lazy,
  Suspense,
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { MAP_BACKGROUND } from './tiles';
import type { MapHandle, MapViewProps } from './types';

type Call = (map: MapHandle) => void;

/**
 * Leaflet and its stylesheet come with the first map, not with the app's first page. Calls made
 * on the handle while that code loads are kept and replayed once the map is there.
 */
export function lazyMap(
  load: () => Promise<{ default: ComponentType<MapViewProps & { ref?: React.Ref<MapHandle> }> }>,
) {
  const Inner = lazy(load);
  return forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
    const inner = useRef<MapHandle | null>(null);
    const waiting = useRef<Call[]>([]);

    const call = useCallback((run: Call) => {
      if (inner.current) run(inner.current);
      else waiting.current.push(run);
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        fitToCoordinates: (coords, options) => call((map) => map.fitToCoordinates(coords, options)),
        fitToMarkers: (options) => call((map) => map.fitToMarkers(options)),
      }),
      [call],
    );

    const attach = useCallback((map: MapHandle | null) => {
      inner.current = map;
      if (map) for (const run of waiting.current.splice(0)) run(map);
    }, []);

    return (
      <Suspense fallback={<View style={[styles.loading, props.style]} />}>
        <Inner {...props} ref={attach} />
      </Suspense>
    );
  });
}

/** The map in browsers: Leaflet inside a view's element. */
export const MapView = lazyMap(async () => {
  const module = await import('./LeafletMap');
  await module.leafletStylesheet();
  return module;
});

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: MAP_BACKGROUND },
});
