/*
 * Confirms a recovery request and offers two ways out that differ in what stays on the stack. The
 * back arrow removes just this screen and returns to the one that opened it, while the button
 * clears the stack down to its first route and opens login from there. The screen takes no
 * parameters and reads nothing from the store.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { AppText, FixedContainer } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

import { useAccountNavigation } from '../navigation';
import { AccountBackground } from '../shared/AccountBackground';
import { AccountButton } from '../shared/AccountButton';
import { AppName } from '../shared/AppName';
import { BackRow } from '../shared/BackRow';

/** Tells the user the recovery e-mail went out and leads back to the login screen. */
export function RecoverySentScreen() {
  const navigation = useAccountNavigation();

  const toLogin = () => {
    // Order matters: from Inicio, Login, RecuperarSenha, RecuperarSenhaEnviado the pop leaves
    // Inicio, and the next call adds a single Login. With the calls swapped, the pop would remove
    // the login screen just opened.
    navigation.popToTop();
    navigation.navigate('Login');
  };

  return (
    <AccountBackground>
      <FixedContainer>
        <BackRow
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="recovery-sent-back"
        />
        <View style={styles.nameArea}>
          <AppName />
        </View>
        <View style={styles.textArea}>
          <AppText style={styles.text} testID="recovery-sent">
            {translate('senhaAlterada')}
          </AppText>
        </View>
        <View style={styles.buttonArea}>
          <AccountButton
            text={translate('ENTRAR')}
            onPress={toLogin}
            testID="recovery-sent-login"
          />
        </View>
      </FixedContainer>
    </AccountBackground>
  );
}

/**
 * The text sits at the bottom of its area and the button at the top of the next, so they read as
 * one group.
 */
const styles = StyleSheet.create({
  back: { marginTop: 30, marginHorizontal: screenUnits(10) },
  nameArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  textArea: { flex: 2, justifyContent: 'flex-end', paddingHorizontal: screenUnits(10) },
  text: { fontSize: 15, color: colors.white, textAlign: 'center', marginBottom: 40 },
  buttonArea: { flex: 2, alignItems: 'center', marginTop: 20 },
});
