import { useState } from 'react';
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
export function PlacesTab({ places, onCheckIn, style }: PlacesTabProps) {
  const [selectedLocal, setSelectedLocal] = useState(-1);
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
          onSelect={() => setSelectedLocal((current) => (current === index ? -1 : index))}
          onCheckIn={() => onCheckIn(place)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
