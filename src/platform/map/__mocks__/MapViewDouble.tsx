// Test double: plain views in place of the native map, and the fits it was asked for.
import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import { framedPoints } from '../framing';
import type { FitOptions, LatLng, MapHandle, MapViewProps } from '../types';

/** Every frame asked of any map, in order; clear it in beforeEach when a test counts. */
export const fits: { coords: LatLng[]; options?: FitOptions }[] = [];

export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { markers, userPosition, onLayout, onMarkerPress, testID, style },
  ref,
) {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (coords, options) => fits.push({ coords, options }),
    fitToMarkers: (options) => fits.push({ coords: framedPoints(markers, userPosition), options }),
  }));
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {markers.map((marker) => (
        <Pressable
          key={marker.id}
          testID={marker.id}
          accessibilityLabel={marker.title ?? marker.id}
          onPress={() => onMarkerPress?.(marker.id)}
        >
          {marker.title ? <Text>{marker.title}</Text> : null}
          {(marker.lines ?? []).map((line, index) => (
            <Text key={index}>{line}</Text>
          ))}
        </Pressable>
      ))}
      {userPosition ? <View testID="map-user" /> : null}
    </View>
  );
});
