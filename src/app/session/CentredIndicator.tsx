/*
 * Centres a large spinner in a view that fills its parent; the gate and logout screens each pass
 * their own testID.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

interface CentredIndicatorProps {
  testID: string;
}

export function CentredIndicator({ testID }: CentredIndicatorProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <ActivityIndicator size="large" color={colors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
