import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { AppBar } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { FailureNotice } from '@/ui/feedback/FailureNotice';
import { colors } from '@/ui/theme';
import { SearchOverlay } from '../search';

export interface EmptyRouteViewProps {
  /** given when the places could not be fetched: the view says so and asks again */
  onRetry?: () => void;
}

/** A route without places, or one whose places did not come. */
export function EmptyRouteView({ onRetry }: EmptyRouteViewProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={onRetry ? 'route-failed' : 'route-empty'}>
      <AppBar
        customAppBar={{ titulo: translate('COLETANEA'), corFont: colors.white }}
        bgImageColor="vermelho"
        back={() => navigation.goBack()}
        search={SearchOverlay}
      />
      {onRetry ? (
        <FailureNotice onRetry={onRetry} testID="route-error" />
      ) : (
        <AppText style={styles.text}>{translate('coletaneaSemConteudo')}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  text: { color: colors.markerRed, textAlign: 'center', marginTop: 20, paddingHorizontal: 20 },
});
