import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { Toast, type ToastHandle } from '@/ui/Toast';

import { useAccountNavigation, type AccountRoutes } from '../navigation';
import { AccountBackground } from '../shared/AccountBackground';
import { AccountButton } from '../shared/AccountButton';
import { AppName } from '../shared/AppName';
import { accountToastPlace } from '../shared/toastPlace';

/** The first account screen; shows the `result` it was handed each time it gains focus. */
export function WelcomeScreen() {
  const navigation = useAccountNavigation();
  const result = useRoute<RouteProp<AccountRoutes, 'Inicio'>>().params?.result;
  const toast = useRef<ToastHandle>(null);

  useFocusEffect(
    useCallback(() => {
      if (result) toast.current?.show(result);
    }, [result]),
  );

  return (
    <AccountBackground>
      <View style={styles.upper}>
        <AppName />
      </View>
      <View style={styles.lower}>
        <AccountButton
          text={translate('CADASTRAR')}
          outlined
          marginTop={35}
          onPress={() => navigation.navigate('Cadastro')}
          testID="welcome-signup"
        />
        <AccountButton
          text={translate('ENTRAR')}
          marginTop={10}
          onPress={() => navigation.navigate('Login')}
          testID="welcome-login"
        />
      </View>
      <Toast
        ref={toast}
        {...accountToastPlace}
        fadeInDuration={750}
        fadeOutDuration={4500}
        testID="welcome-toast"
      />
    </AccountBackground>
  );
}

const styles = StyleSheet.create({
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 30 },
  lower: { flex: 1, alignItems: 'center' },
});
