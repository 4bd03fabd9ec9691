import { Asset } from 'expo-asset';
import L from 'leaflet';
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { warn } from '@/services/log';

import {
  boundsOf,
  cornerPadding,
  framedPoints,
  isPoint,
  regionBounds,
  type Bounds,
} from './framing';
import { tag, userDot } from './leafletLayers';
import { syncMarkers, type MarkerEntry } from './syncMarkers';
import { MAP_BACKGROUND, TILE_ATTRIBUTION, TILE_URL, tilesEnabled } from './tiles';
import type { FitOptions, LatLng, MapHandle, MapViewProps } from './types';

const POINT_ZOOM = 16;

function toLeaflet(box: Bounds): L.LatLngBounds {
  return L.latLngBounds([box.south, box.west], [box.north, box.east]);
}

function hasSize(map: L.Map): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

let stylesheet: Promise<void> | null = null;

/** Adds Leaflet's stylesheet to the page once; settles when it has loaded or failed. */
export function leafletStylesheet(): Promise<void> {
  stylesheet ??= (async () => {
    // a file asset (see metro.config.js), like a picture
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const asset = Asset.fromModule(require('leaflet/dist/leaflet.css'));
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = asset.uri;
    await new Promise<void>((resolve) => {
      link.onload = () => resolve();
      link.onerror = () => {
        warn('the map stylesheet failed to load');
        resolve();
      };
      document.head.appendChild(link);
    });
  })();
  return stylesheet;
}

/** The map in browsers: Leaflet inside a view's element. Loaded on demand by MapView.web. */
const LeafletMap = forwardRef<MapHandle, MapViewProps>(function LeafletMap(props, ref) {
  const { markers, userPosition, showsUserLocation = true, onLayout, testID, style } = props;
  const host = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const entries = useRef(new Map<string, MarkerEntry>());
  const dot = useRef<L.CircleMarker | null>(null);
  // a frame asked for while the map has no size yet waits for one
  const pending = useRef<(() => void) | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const frame = useCallback((coords: LatLng[], options: FitOptions | undefined) => {
    const map = mapRef.current;
    const box = boundsOf(coords);
    if (!map || !box) return;
    map.invalidateSize({ animate: false });
    if (!hasSize(map)) {
      pending.current = () => frame(coords, { ...options, animated: false });
      return;
    }
    const animate = options?.animated ?? false;
    if (isPoint(box)) {
      // getZoom is undefined until the map has a view
      const zoom = Number.isFinite(map.getZoom()) ? map.getZoom() : 0;
      map.setView([box.south, box.west], Math.max(zoom, POINT_ZOOM), { animate });
      return;
    }
    const { topLeft, bottomRight } = cornerPadding(options?.edgePadding);
    map.fitBounds(toLeaflet(box), {
      animate,
      paddingTopLeft: topLeft,
      paddingBottomRight: bottomRight,
    });
  }, []);

  // The map, its markers and the user's dot follow each render in the same commit: a marker's
  // new callout text shows in the frame the render is painted in, not one later.
  useLayoutEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    const map = L.map(node, { zoomControl: false, attributionControl: tilesEnabled });
    node.style.background = MAP_BACKGROUND;
    if (tilesEnabled) {
      map.attributionControl.setPrefix(false);
      const inset = latest.current.noticeInset;
      const credits = map.attributionControl.getContainer();
      if (credits && inset) {
        credits.style.marginBottom = `${inset.bottom ?? 0}px`;
        credits.style.marginRight = `${inset.right ?? 0}px`;
      }
      // asked with CORS, so that the service worker can keep the tiles it sees
      L.tileLayer(TILE_URL, {
        attribution: TILE_ATTRIBUTION,
        maxZoom: 19,
        crossOrigin: true,
      }).addTo(map);
    }
    mapRef.current = map;

    // the first view waits for a size, so no tiles load for a view that is never shown
    const { initialRegion, markers: first, userPosition: user } = latest.current;
    const points = framedPoints(first, user);
    const openingView = () => {
      if (initialRegion) {
        map.fitBounds(toLeaflet(regionBounds(initialRegion)), { animate: false });
      } else if (points.length > 0) {
        frame(points, undefined);
      } else {
        map.setView([0, 0], 2);
      }
    };
    if (hasSize(map)) openingView();
    else pending.current = openingView;
    const resized = new ResizeObserver(() => {
      map.invalidateSize({ animate: false });
      const waiting = pending.current;
      if (waiting && hasSize(map)) {
        pending.current = null;
        waiting();
      }
    });
    resized.observe(node);

    const markerLayers = entries.current;
    return () => {
      resized.disconnect();
      markerLayers.clear();
      dot.current = null;
      pending.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, [frame]);

  useLayoutEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    syncMarkers(map, entries.current, markers, (id) => latest.current.onMarkerPress?.(id));
  }, [markers]);

  const userLat = userPosition?.latitude;
  const userLng = userPosition?.longitude;
  useLayoutEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    dot.current?.remove();
    dot.current = null;
    if (!showsUserLocation || userLat == null || userLng == null) return;
    const layer = userDot({ latitude: userLat, longitude: userLng }).addTo(map);
    tag(layer, 'map-user');
    dot.current = layer;
  }, [showsUserLocation, userLat, userLng]);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: frame,
      fitToMarkers: (options) =>
        frame(framedPoints(latest.current.markers, latest.current.userPosition), options),
    }),
    [frame],
  );

  return (
    <View style={[styles.map, style]} testID={testID} onLayout={onLayout}>
      <View ref={host} style={StyleSheet.absoluteFill} />
    </View>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: MAP_BACKGROUND },
});

export default LeafletMap;
