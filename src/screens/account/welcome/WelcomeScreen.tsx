/*
 * Shows the app's name above two buttons that lead to sign-up and login, with a toast for a result
 * text that may come as a route parameter. A focus effect hands that text to the toast through its
 * ref, so coming back to the screen shows it again.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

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
  // Undefined when the screen was opened without parameters; the effect below then shows nothing.
  const result = useRoute<RouteProp<AccountRoutes, 'Inicio'>>().params?.result;
  const toast = useRef<ToastHandle>(null);
  // the buttons' room (each 0.15 of the width high): at a browser's 200 % zoom the window can
  // be shorter than the screen, which then scrolls instead of squeezing them
  const buttonsHeight = 35 + 10 + 2 * useWindowDimensions().width * 0.15 + 20;

  // useCallback keeps the effect the same function while result is unchanged. An inline function
  // would be new at each render and would show the toast again on every render in focus.
  useFocusEffect(
    useCallback(() => {
      if (result) toast.current?.show(result);
    }, [result]),
  );

  return (
    <AccountBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.upper}>
          <AppName />
        </View>
        <View style={[styles.lower, { minHeight: buttonsHeight }]}>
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
      </ScrollView>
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

/**
 * The content grows to fill a tall window but may also exceed a short one, which is when scrolling
 * starts. A flexBasis of 0 with equal flexGrow shares the height evenly between both halves, down
 * to their minimum heights.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  upper: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 90,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 30,
  },
  lower: { flexGrow: 1, flexBasis: 0, alignItems: 'center' },
});
