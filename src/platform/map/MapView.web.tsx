import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { warn } from '@/services/log';

import { MAP_BACKGROUND } from './tiles';
import type { MapHandle, MapViewProps } from './types';

type Call = (map: MapHandle) => void;
type MapComponent = ComponentType<MapViewProps & { ref?: Ref<MapHandle> }>;

/**
 * Leaflet and its stylesheet come with the first map, not with the app's first page. Calls made
 * on the handle while that code loads are kept and replayed once the map is there.
 */
export function lazyMap(load: () => Promise<{ default: MapComponent }>) {
  // React.lazy's retry after loading was seen not to come in a browser: a plain state change is sure
  let loaded: MapComponent | null = null;
  let loading: Promise<MapComponent> | null = null;

  return forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
    const [Inner, setInner] = useState<MapComponent | null>(() => loaded);
    const inner = useRef<MapHandle | null>(null);
    const waiting = useRef<Call[]>([]);

    useEffect(() => {
      if (Inner) return;
      let live = true;
      loading ??= load().then((module) => (loaded = module.default));
      loading.then(
        (component) => live && setInner(() => component),
        (e: unknown) => {
          // the next map to open tries again
          loading = null;
          warn('the map could not be loaded', e);
        },
      );
      return () => {
        live = false;
      };
    }, [Inner]);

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

    if (!Inner) return <View style={[styles.loading, props.style]} />;
    return <Inner {...props} ref={attach} />;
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
