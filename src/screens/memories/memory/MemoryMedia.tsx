/*
 * Shows what stands for a memory visually: its picture when extra2 yields a url, otherwise a strip
 * with a map on the left and the street and town on the right. The choice is made again on each
 * render, so the strip gives way as soon as a picture is available. The map's region and marker
 * are worked out once per mount of the strip, while the street and town texts follow the current
 * memory.
 */
import { FontAwesome } from '@/ui/icons';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MapView, type MapMarker } from '@/platform/map';
import { readMedia, type ContentTO } from '@/services/records';
import { useMoreContrast } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

import { useKeptCopy } from '../../useKeptCopy';

export interface MemoryMediaProps {
  memoria: ContentTO;
}

/**
 * Degrees of latitude and longitude the map spans at first; 0.005 degrees of latitude is roughly
 * 550 metres.
 */
const SPAN = 0.005;
const pin = require('../../../../assets/icons/pin/pinred.png');

/** The memory's picture; without one, a strip with a small map of where it was posted. */
export function MemoryMedia({ memoria }: MemoryMediaProps) {
  const picture = useKeptCopy(readMedia(memoria.extra2)?.url);
  if (picture) {
    return (
      <Image
        source={{ uri: picture }}
        resizeMode="cover"
        style={styles.picture}
        accessibilityLabel={memoria.title}
        testID="memory-picture"
      />
    );
  }
  // A component of its own, so that its hooks run only when there is no picture and the hook order
  // here stays the same on both paths.
  return <MapStrip memoria={memoria} />;
}

function MapStrip({ memoria }: MemoryMediaProps) {
  const coord = memoria.coordTO;
  // Accepts numbers or numeric text: "-8.1" gives -8.1. A missing or unreadable value gives NaN
  // and then 0, so a memory without coordinates is drawn at 0, 0.
  const latitude = Number(coord?.latitude) || 0;
  const longitude = Number(coord?.longitude) || 0;
  const street = coord?.streetName || '';
  // the marker stays where the memory was when the screen opened
  const [region, markers] = useMemo((): [
    { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number },
    MapMarker[],
  ] => {
    const marker: MapMarker = { id: 'marker-memory', latitude, longitude, image: pin };
    // Without a street the marker has no title or lines keys at all, rather than blank ones.
    if (street) Object.assign(marker, { title: street, lines: [street] });
    return [{ latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN }, [marker]];
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fixed at opening
  }, []);
  // "Recife" and "PE" give "Recife - PE"; with one of them missing the dash goes too.
  const town = [coord?.city, coord?.state].filter(Boolean).join(' - ');
  // the pin in dark red on red is decoration only while nobody asks for more contrast
  const marker = useMoreContrast() ? colors.white : colors.markerRed;
  return (
    <View style={styles.strip} testID="memory-map-strip">
      <View style={styles.map}>
        <MapView
          markers={markers}
          initialRegion={region}
          showsUserLocation={false}
          style={StyleSheet.absoluteFill}
          testID="memory-map"
        />
      </View>
      <View style={styles.place}>
        <View style={styles.placeText}>
          {street ? (
            <AppText style={styles.street} testID="memory-street">
              {street}
            </AppText>
          ) : null}
          {town ? (
            <AppText style={styles.town} testID="memory-town">
              {town}
            </AppText>
          ) : null}
        </View>
        <FontAwesome name="map-marker" size={25} color={marker} style={styles.marker} aria-hidden />
      </View>
    </View>
  );
}

/**
 * The map and the text share the width 5 to 4: on a strip 360 wide they get 200 and 160.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: screenUnits(50) },
  strip: { height: screenUnits(30), flexDirection: 'row' },
  map: { flex: 5, overflow: 'hidden' },
  place: {
    flex: 4,
    backgroundColor: colors.red,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    padding: 6,
  },
  placeText: { flexShrink: 1, alignItems: 'flex-end' },
  street: { color: 'white', fontSize: 10, textAlign: 'right' },
  town: { color: 'white', fontSize: 6, textAlign: 'right' },
  marker: { marginLeft: 6 },
});
