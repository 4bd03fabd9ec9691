import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { AppBar } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';
import { SearchOverlay } from '../search';

/** A route without places. */
export function EmptyRouteView() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="route-empty">
      <AppBar
        customAppBar={{ titulo: translate('COLETANEA'), corFont: colors.white }}
        bgImageColor="vermelho"
        back={() => navigation.goBack()}
        search={SearchOverlay}
      />
      <AppText style={styles.text}>{translate('coletaneaSemConteudo')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  text: { color: colors.markerRed, textAlign: 'center', marginTop: 20, paddingHorizontal: 20 },
});
