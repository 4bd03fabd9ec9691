/*
 * Draws markers and the user's position with react-native-maps and gives the parent a handle for
 * framing them. Both handle methods end in `fit`, which moves the native map at once or, until
 * `onMapReady` has run, parks the request in `pending` for `onMapReady` to replay. This state
 * lives in refs, so changing it renders nothing and the callbacks keep their identity.
 */
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { type ImageRequireSource, type ImageURISource, StyleSheet, Text, View } from 'react-native';
import NativeMap, { Callout, Marker } from 'react-native-maps';

import { framedPoints } from './framing';
import type { EdgePadding, FitOptions, LatLng, MapHandle, MapMarker, MapViewProps } from './types';

interface PendingFit {
  coords: LatLng[];
  options?: FitOptions;
}

function MarkerCallout({ marker }: { marker: MapMarker }) {
  const lines = marker.lines ?? [];
  // Without text the marker gets no Callout at all, rather than an empty bubble.
  if (!marker.title && lines.length === 0) return null;
  return (
    <Callout>
      <View style={styles.callout} testID={`${marker.id}-callout`}>
        {marker.title ? <Text style={styles.title}>{marker.title}</Text> : null}
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </Callout>
  );
}

// the legal label takes insets on iOS only
const noticeInsets = (inset: Partial<EdgePadding> | undefined) =>
  inset && { top: 0, left: 0, right: 0, bottom: 0, ...inset };

/** The map on phones. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  {
    markers,
    initialRegion,
    userPosition,
    showsUserLocation = true,
    noticeInset,
    onLayout,
    onMarkerPress,
    testID,
    style,
  },
  ref,
) {
  const map = useRef<NativeMap>(null);
  const ready = useRef(false);
  // a fit asked for before the map has loaded is kept for when it has
  const pending = useRef<PendingFit | null>(null);
  // `fitToMarkers` reads the list through this ref, so the handle need not be rebuilt whenever the
  // markers change.
  const latest = useRef({ markers, userPosition });
  // No dependency list: it runs after every commit. A child's layout effects run before its
  // parent's, so a parent that calls `fitToMarkers` from its own effect already gets the new
  // markers.
  useLayoutEffect(() => {
    latest.current = { markers, userPosition };
  });

  const fit = useCallback((coords: LatLng[], options?: FitOptions) => {
    // Checked before anything is parked, so an empty list cannot displace a fit that is still
    // waiting.
    if (coords.length === 0) return;
    if (!ready.current || !map.current) {
      // One slot, so the last early call wins. For `fitToMarkers` the points were taken at the
      // time of the call; markers that arrive later are not in them.
      pending.current = { coords, options };
      return;
    }
    map.current.fitToCoordinates(coords, {
      animated: options?.animated,
      edgePadding: options?.edgePadding,
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: fit,
      fitToMarkers: (options) =>
        fit(framedPoints(latest.current.markers, latest.current.userPosition), options),
    }),
    [fit],
  );

  // `ready` has to be set before `fit` is called, or the request would only be parked again.
  const onMapReady = useCallback(() => {
    ready.current = true;
    const waiting = pending.current;
    pending.current = null;
    if (waiting) fit(waiting.coords, waiting.options);
  }, [fit]);

  return (
    <NativeMap
      ref={map}
      style={[styles.map, style]}
      initialRegion={initialRegion}
      showsCompass={false}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      legalLabelInsets={noticeInsets(noticeInset)}
      onMapReady={onMapReady}
      onLayout={onLayout}
      testID={testID}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={marker.id}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          image={marker.image as ImageURISource | ImageRequireSource | undefined}
          opacity={marker.opacity}
          onPress={() => onMarkerPress?.(marker.id)}
        >
          <MarkerCallout marker={marker} />
        </Marker>
      ))}
      {userPosition ? (
        <Marker
          identifier="map-user"
          testID="map-user"
          coordinate={{ latitude: userPosition.latitude, longitude: userPosition.longitude }}
          opacity={0}
          tappable={false}
        />
      ) : null}
    </NativeMap>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1 },
  callout: { minWidth: 140, maxWidth: 260 },
  title: { fontSize: 15, fontWeight: '300' },
  line: { fontSize: 12 },
});
