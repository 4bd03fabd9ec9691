import { memo, useCallback } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';

import type { MissionTO } from '@/services/records';

import { CARD_MARGIN_TOP, RouteCard } from './RouteCard';

const GAP = 10;
const BOTTOM = 16;

/** The carousel's height in a window this wide: its square cards and the room around them. */
export const carouselHeight = (width: number) => CARD_MARGIN_TOP + width * 0.8 + BOTTOM;

// browsers ignore snapToInterval; CSS scroll snapping does the same there
const webSnapList = { scrollSnapType: 'x mandatory' } as ViewStyle;
const webSnapCard = { scrollSnapAlign: 'center' } as ViewStyle;

export interface RouteCarouselProps {
  rotas: MissionTO[];
  onOpen: (rota: MissionTO) => void;
}

function RouteCarouselView({ rotas, onOpen }: RouteCarouselProps) {
  const { width } = useWindowDimensions();
  const slot = width * 0.8 + GAP;
  const renderItem = useCallback<ListRenderItem<MissionTO>>(
    ({ item, index }) => (
      <View style={[styles.slot, { width: slot }, Platform.OS === 'web' && webSnapCard]}>
        <RouteCard rota={item} index={index} width={width} onOpen={onOpen} />
      </View>
    ),
    [onOpen, slot, width],
  );
  return (
    <FlatList
      horizontal
      data={rotas}
      keyExtractor={(rota, index) => `${rota.id}_${index}`}
      renderItem={renderItem}
      snapToInterval={slot}
      snapToAlignment="start"
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.content, { paddingHorizontal: (width - slot) / 2 }]}
      style={[{ width }, Platform.OS === 'web' && webSnapList]}
      testID="feed-carousel"
    />
  );
}

/** The routes recommended for the user, one window wide, cards snapping into place. */
export const RouteCarousel = memo(RouteCarouselView);

const styles = StyleSheet.create({
  slot: { alignItems: 'center' },
  content: { paddingBottom: BOTTOM },
});
