import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface FeedFooterProps {
  loading: boolean;
  empty: boolean;
}

function FeedFooterView({ loading, empty }: FeedFooterProps) {
  if (loading) {
    return (
      <View style={styles.footer} testID="feed-footer">
        <ActivityIndicator color={colors.red} testID="feed-footer-loading" />
      </View>
    );
  }
  if (empty) {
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

/** Below the cards: a page loading, no memories at all, or an empty space. */
export const FeedFooter = memo(FeedFooterView);

const styles = StyleSheet.create({
  footer: { paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  empty: { color: colors.markerRed, textAlign: 'center' },
  end: { height: 30 },
});
