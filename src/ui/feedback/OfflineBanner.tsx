import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors } from '../theme';

export interface OfflineBannerProps {
  /** what is shown and since when */
  message: string;
  /** an action just refused for want of a connection */
  notice?: string | null;
}

/** A thin line over the screens while the server cannot be reached. */
export function OfflineBanner({ message, notice }: OfflineBannerProps) {
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite" testID="offline-banner">
      <AppText style={styles.text} testID="offline-banner-text">
        {message}
      </AppText>
      {notice ? (
        <AppText style={styles.notice} accessibilityRole="alert" testID="offline-notice">
          {notice}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.markerRed, paddingVertical: 3, paddingHorizontal: 8 },
  text: { color: colors.white, fontSize: 12, textAlign: 'center' },
  notice: { color: colors.white, fontSize: 12, textAlign: 'center', fontWeight: 'bold' },
});
