/*
 * Asks for an email and a birth date and requests a password recovery with them. Both values are
 * kept in the auth reducer, written by `handleChange` on each edit and read back by the selectors
 * when `send` runs. The date is turned into the server's format only at that moment, so the store
 * keeps the slashed form. A successful answer opens the confirmation screen; anything else becomes
 * a toast and leaves the form in place.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { handleChange, recover } from '@/services/actions';
import { useAppDispatch, useAppSelector } from '@/store';
import { AppText, DateField, FixedContainer, KeyboardScrollContainer } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';
import { Toast, type ToastHandle } from '@/ui/Toast';

import { useAccountNavigation } from '../navigation';
import { AccountBackground } from '../shared/AccountBackground';
import { AccountButton } from '../shared/AccountButton';
import { AppName } from '../shared/AppName';
import { BackRow } from '../shared/BackRow';
import { EmailInput } from '../shared/EmailInput';
import { accountToastPlace } from '../shared/toastPlace';

/** "DD/MM/YYYY" → "DD-MM-YYYY 00:00:00", the form the server compares. */
export const toServerBirthday = (date: string) => `${date.replaceAll('/', '-')} 00:00:00`;

/**
 * Sending is reachable from the button and from either field's submit event, so the check for
 * empty fields sits in `send` and not on the button.
 */
export function RecoveryScreen() {
  const navigation = useAccountNavigation();
  const dispatch = useAppDispatch();
  const email = useAppSelector((s) => s.authReducer.emailRecovery);
  const birthday = useAppSelector((s) => s.authReducer.birthdayRecovery);
  const toast = useRef<ToastHandle>(null);

  const send = async () => {
    // Either missing value stops the request, unlike the login form, which stops only when both
    // are empty. It also keeps an empty date from being sent as just a space and a time.
    if (!email || !birthday) {
      toast.current?.show(translate('preenchaCampos'));
      return;
    }
    // A stored '01/02/1990' goes out as '01-02-1990 00:00:00'.
    const result = await dispatch(recover({ email, birthday: toServerBirthday(birthday) }));
    // Success is recognised by its text: the action's result must equal this translation exactly.
    // If the action returned another key's text, or the same key in another language, a successful
    // request would be shown as a toast and the user would stay here.
    if (result === translate('emailRecupEnviado')) navigation.navigate('RecuperarSenhaEnviado');
    // false: the request never reached the server
    else toast.current?.show(result || translate('algoDeuErrado'));
  };

  // The email input is controlled by the store, while the date field only reports its changes to
  // it. The toast comes after the container so that it is drawn above the form.
  return (
    <AccountBackground>
      <FixedContainer>
        <BackRow onPress={() => navigation.goBack()} style={styles.back} testID="recovery-back" />
        <KeyboardScrollContainer>
          <View style={styles.nameArea}>
            <AppName style={styles.name} />
          </View>
          <View style={styles.form}>
            <AppText style={styles.text}>{translate('esqueceuSenhaTexto')}</AppText>
            <EmailInput
              value={email}
              onChangeText={(text) => dispatch(handleChange('emailRecovery', text))}
              onSubmitEditing={send}
              containerStyle={styles.field}
              testID="recovery-email"
            />
            <DateField
              placeholder={translate('dataNascimento')}
              onChange={(date) => dispatch(handleChange('birthdayRecovery', date))}
              onSubmitEditing={send}
              containerStyle={styles.field}
              testID="recovery-birth"
            />
          </View>
          <View style={styles.buttonArea}>
            <AccountButton text={translate('ENVIAR')} onPress={send} testID="recovery-submit" />
          </View>
        </KeyboardScrollContainer>
      </FixedContainer>
      <Toast
        ref={toast}
        {...accountToastPlace}
        fadeInDuration={600}
        fadeOutDuration={3500}
        testID="recovery-toast"
      />
    </AccountBackground>
  );
}

/**
 * The name area takes one share of the free height and the form and button areas two each. The
 * form is aligned to its bottom edge, which keeps the fields close to the button.
 */
const styles = StyleSheet.create({
  back: { marginTop: 30, marginHorizontal: screenUnits(10) },
  nameArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  name: { marginBottom: 40 },
  form: { flex: 2, justifyContent: 'flex-end', paddingHorizontal: screenUnits(10) },
  text: { fontSize: 15, color: colors.white, textAlign: 'center', marginBottom: 40 },
  field: { width: '100%', marginBottom: 30 },
  buttonArea: { flex: 2, justifyContent: 'center', alignItems: 'center', marginTop: 20 },
});
