import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/**
 * The white page shown while a save runs. It covers the form instead of replacing it, so the
 * form, its picked media and the recorder's clips are all still there if the save fails.
 */
export function SavingCover({ testID }: { testID: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover]}
      testID={testID}
      accessibilityRole="progressbar"
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.darkRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: {
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
  },
});

/** The white page shown while the records a linked screen needs are fetched. */
export function OpeningPage({ testID }: { testID: string }) {
  return (
    <View style={[styles.cover, styles.page]} testID={testID}>
      <ActivityIndicator size="large" color={colors.darkRed} />
    </View>
  );
}
