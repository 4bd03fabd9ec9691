import { memo } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { translate } from '@/i18n';
import type { MissionTO } from '@/services/records';
import { FailureNotice } from '@/ui/feedback/FailureNotice';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { carouselHeight, RouteCarousel } from './RouteCarousel';

export interface FeedHeaderProps {
  rotas: MissionTO[];
  loading: boolean;
  /** the routes are still to come: their room is kept, so that nothing below moves when they do */
  pending: boolean;
  /** a refresh runs that the platform shows no indicator for */
  refreshing: boolean;
  onOpenRoute: (rota: MissionTO) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** the first page failed: shown here, where the pull that asks again begins */
  failed: boolean;
  onRetry: () => void;
}

function FeedHeaderView({
  rotas,
  loading,
  pending,
  refreshing,
  onOpenRoute,
  onLayout,
  failed,
  onRetry,
}: FeedHeaderProps) {
  const { width } = useWindowDimensions();
  const room = pending || rotas.length > 0 ? { height: carouselHeight(width) } : undefined;
  return (
    <View onLayout={onLayout} style={styles.header}>
      {refreshing ? (
        <ActivityIndicator color={colors.red} style={styles.refreshing} testID="feed-refreshing" />
      ) : null}
      <AppText style={styles.title}>{translate('RotasRecomendadas')}</AppText>
      <View style={[styles.carousel, room]}>
        {loading ? (
          <ActivityIndicator
            size="large"
            color={colors.red}
            style={styles.loading}
            testID="feed-carousel-loading"
          />
        ) : (
          <RouteCarousel rotas={rotas} onOpen={onOpenRoute} />
        )}
      </View>
      <AppText style={styles.feed}>Feed</AppText>
      {failed ? (
        <FailureNotice onRetry={onRetry} testID="feed-error" retryTestID="feed-retry" />
      ) : null}
    </View>
  );
}

/** Above the cards: the recommended routes and the feed's caption. */
export const FeedHeader = memo(FeedHeaderView);

const styles = StyleSheet.create({
  header: { paddingTop: 16 },
  refreshing: { marginBottom: 8 },
  title: { color: colors.red, fontSize: 20, textAlign: 'center' },
  carousel: { justifyContent: 'center' },
  loading: { marginVertical: 24 },
  feed: { color: colors.red, fontSize: 25, marginHorizontal: 16, marginBottom: 8 },
});
