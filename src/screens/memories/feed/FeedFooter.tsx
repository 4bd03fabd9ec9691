import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { FailureNotice } from '@/ui/feedback/FailureNotice';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface FeedFooterProps {
  loading: boolean;
  empty: boolean;
  /** the page whose fetch failed, 0 for none; the header shows a failed first page */
  failedPage: number;
  onRetry: () => void;
}

function FeedFooterView({ loading, empty, failedPage, onRetry }: FeedFooterProps) {
  if (loading) {
    return (
      <View style={styles.footer} testID="feed-footer">
        <ActivityIndicator color={colors.red} testID="feed-footer-loading" />
      </View>
    );
  }
  if (failedPage > 1) {
    return (
      <View testID="feed-footer">
        <FailureNotice onRetry={onRetry} testID="feed-error" retryTestID="feed-retry" />
      </View>
    );
  }
  // a first page that never came is no sign of friends without memories
  if (empty && failedPage === 0) {
    return (
      <View style={styles.footer} testID="feed-footer">
        <AppText style={styles.empty} testID="feed-empty">
          {translate('amigosSemMemorias')}
        </AppText>
      </View>
    );
  }
  return <View style={styles.end} testID="feed-footer" />;
}

/** Below the cards: a page loading, a later page that failed, no memories at all, or an empty space. */
export const FeedFooter = memo(FeedFooterView);

const styles = StyleSheet.create({
  footer: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  empty: { color: colors.markerRed, textAlign: 'center' },
  end: { height: 30 },
});
