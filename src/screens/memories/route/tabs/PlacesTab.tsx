import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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
  // A long route builds its rows a few at a time, so opening it is not held up by rows that the
  // collapsed panel does not show yet.
  return (
    <FlatList
      style={[styles.list, style]}
      testID="route-places"
      data={places}
      extraData={selectedLocal}
      keyExtractor={keyOf}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      renderItem={({ item, index }) => (
        <PlaceRow
          index={index}
          title={item.contentTO?.title ?? ''}
          description={item.contentTO?.description ?? ''}
          selected={selectedLocal === index}
          checked={placeChecked(item)}
          onSelect={select}
          onCheckIn={checkIn}
        />
      )}
    />
  );
});

const keyOf = (place: MissionContentTO, index: number) => `local-info-${place.idContent ?? index}`;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
