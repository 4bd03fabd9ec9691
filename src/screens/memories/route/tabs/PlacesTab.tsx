import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { MissionContentTO } from '@/services/records';

import { placeChecked } from '../routeData';
import { PlaceRow } from './PlaceRow';

export interface PlacesTabProps {
  /** the places as the server listed them */
  places: readonly MissionContentTO[];
  onCheckIn: (place: MissionContentTO) => void;
  style?: StyleProp<ViewStyle>;
}

/** LOCAIS: one row per place; one row at most shows its whole description. */
export const PlacesTab = memo(function PlacesTab({ places, onCheckIn, style }: PlacesTabProps) {
  const [selectedLocal, setSelectedLocal] = useState(-1);
  // the rows keep their handlers, so only a changed row renders again
  const latest = useRef({ places, onCheckIn });
  useLayoutEffect(() => {
    latest.current = { places, onCheckIn };
  });
  const select = useCallback(
    (index: number) => setSelectedLocal((current) => (current === index ? -1 : index)),
    [],
  );
  const checkIn = useCallback((index: number) => {
    const place = latest.current.places[index];
    if (place) latest.current.onCheckIn(place);
  }, []);
  return (
    <ScrollView style={[styles.list, style]} testID="route-places">
      {places.map((place, index) => (
        <PlaceRow
          key={`local-info-${place.idContent}`}
          index={index}
          title={place.contentTO?.title ?? ''}
          description={place.contentTO?.description ?? ''}
          selected={selectedLocal === index}
          checked={placeChecked(place)}
          onSelect={select}
          onCheckIn={checkIn}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
