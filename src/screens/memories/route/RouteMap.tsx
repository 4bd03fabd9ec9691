import { memo, useCallback, useMemo, useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { translate } from '@/i18n';
import { MapView, type LatLng, type MapHandle } from '@/platform/map';
import type { MissionContentTO } from '@/services/records';

import { placeMarkers, type KeyPoint } from './routeData';
import { PANEL_PEEK, PANEL_WIDTH } from './SwipePanel';

export interface RouteMapProps {
  places: readonly MissionContentTO[];
  keyPoints: readonly KeyPoint[];
  latlng: LatLng | null;
}

const pin = require('../../../../assets/icons/pin/pinred.png');
// room for the header bar above and the panel below
const edgePadding = { top: 80, right: 40, bottom: 240, left: 40 };
// the tile credits sit just above the collapsed panel, and within its width, so that the
// open panel covers them whole
const noticeInset = {
  bottom: PANEL_PEEK + 4,
  right: Math.max(0, (Dimensions.get('window').width - PANEL_WIDTH) / 2),
};

/** The places on the map, framed whenever it is laid out, and the my-location button. */
export const RouteMap = memo(function RouteMap({ places, keyPoints, latlng }: RouteMapProps) {
  const map = useRef<MapHandle>(null);
  const markers = useMemo(() => placeMarkers(places, keyPoints, pin), [places, keyPoints]);
  const placeCoords = useMemo(
    () => markers.map(({ latitude, longitude }) => ({ latitude, longitude })),
    [markers],
  );
  // The first framing lands at once: from the map's blank opening view an animation shows
  // nothing, and on a long route it costs the opening frames.
  const framed = useRef(false);
  const frame = useCallback(() => {
    const animated = framed.current;
    framed.current = true;
    map.current?.fitToCoordinates(placeCoords, { animated, edgePadding });
  }, [placeCoords]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <MapView
        ref={map}
        markers={markers}
        userPosition={latlng}
        showsUserLocation
        onLayout={frame}
        noticeInset={noticeInset}
        style={StyleSheet.absoluteFill}
        testID="route-map"
      />
      <Pressable
        onPress={() => map.current?.fitToMarkers({ animated: true, edgePadding })}
        accessibilityRole="button"
        accessibilityLabel={translate('minhaLocalizacao')}
        testID="route-my-location"
        style={styles.myLocation}
      >
        <MaterialIcons name="my-location" size={20} color="rgba(0,0,0,0.72)" aria-hidden />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  myLocation: {
    position: 'absolute',
    bottom: 220,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
