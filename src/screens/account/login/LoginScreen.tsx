/*
 * Shows the login form and sends its two fields to the server. The field texts live in the auth
 * reducer rather than in the component: each edit is dispatched with `handleChange` and comes back
 * through the selectors as the input's value. The button and the keyboard's submit key share
 * `submit`, which either raises a toast or moves on to `LoginLoading`. Links lead to password
 * recovery, stacked on top of this screen, and to sign-up, which takes its place.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { handleChange, login } from '@/services/actions';
import { useAppDispatch, useAppSelector } from '@/store';
import { FixedContainer, KeyboardScrollContainer } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';
import { Toast, type ToastHandle } from '@/ui/Toast';

import { useAccountNavigation } from '../navigation';
import { AccountBackground } from '../shared/AccountBackground';
import { AccountButton } from '../shared/AccountButton';
import { AppName } from '../shared/AppName';
import { BackRow } from '../shared/BackRow';
import { TextLink } from '../shared/TextLink';
import { EmailInput } from '../shared/EmailInput';
import { PasswordInput } from '../shared/PasswordInput';
import { accountToastPlace } from '../shared/toastPlace';

export function LoginScreen() {
  const navigation = useAccountNavigation();
  const dispatch = useAppDispatch();
  const email = useAppSelector((s) => s.authReducer.emailSignIn);
  const password = useAppSelector((s) => s.authReducer.passwordSignIn);
  // The toast is driven through its handle instead of state, so showing a message doesn't
  // re-render the form. The ref is null until the toast mounts, hence the optional calls.
  const toast = useRef<ToastHandle>(null);

  const submit = async () => {
    if (!email && !password) {
      toast.current?.show(translate('preenchaCampos'));
      return;
    }
    // The action resolves to a text to show when the login fails and to something falsy when it
    // succeeds, so any non-empty result keeps the user here with the fields as typed.
    const message = await dispatch(login({ email, password }));
    if (message) toast.current?.show(message);
    else navigation.navigate('LoginLoading');
  };

  const signUp = () => {
    // Popping first drops this screen, turning Inicio, Login into Inicio, Cadastro. Without it,
    // going back from sign-up would return to the login form instead of the welcome screen.
    navigation.popToTop();
    navigation.navigate('Cadastro');
  };

  // The toast sits outside the fixed container, as the last child of the background, so it is
  // placed against the whole screen and drawn over the form.
  return (
    <AccountBackground>
      <FixedContainer>
        <BackRow onPress={() => navigation.goBack()} style={styles.back} testID="login-back" />
        <KeyboardScrollContainer>
          <View style={styles.nameArea}>
            <AppName />
          </View>
          <View style={styles.form}>
            <EmailInput
              value={email}
              onChangeText={(text) => dispatch(handleChange('emailSignIn', text))}
              onSubmitEditing={submit}
              testID="login-email"
            />
            <PasswordInput
              placeholder={translate('senha')}
              value={password}
              onChangeText={(text) => dispatch(handleChange('passwordSignIn', text))}
              onSubmitEditing={submit}
              returnKeyType="go"
              containerStyle={styles.second}
              testID="login-password"
            />
          </View>
          <View style={styles.buttons}>
            <AccountButton
              text={translate('ENTRAR')}
              marginTop={20}
              onPress={submit}
              testID="login-submit"
            />
            <View style={styles.links}>
              <TextLink
                text={translate('esqueceuSenha')}
                onPress={() => navigation.navigate('RecuperarSenha')}
                textStyle={styles.link}
                testID="login-forgot"
              />
              <View style={styles.bar} />
              <TextLink
                text={translate('cadastrar')}
                onPress={signUp}
                textStyle={styles.link}
                testID="login-signup"
              />
            </View>
          </View>
        </KeyboardScrollContainer>
      </FixedContainer>
      <Toast
        ref={toast}
        {...accountToastPlace}
        fadeInDuration={600}
        fadeOutDuration={3500}
        testID="login-toast"
      />
    </AccountBackground>
  );
}

/**
 * The name, form and button areas ask for free height in the ratio 3:2:2. `bar` stretches itself
 * because the row centres its children, and without that a view with no height would not be
 * visible.
 */
const styles = StyleSheet.create({
  back: { marginTop: screenUnits(10), marginLeft: screenUnits(10) },
  nameArea: { flex: 3, justifyContent: 'center', alignItems: 'center' },
  form: { flex: 2, justifyContent: 'center', paddingHorizontal: screenUnits(10) },
  second: { marginTop: 20 },
  buttons: { flex: 2, alignItems: 'center' },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  link: { fontSize: 15, color: colors.white },
  bar: { width: 2, alignSelf: 'stretch', marginHorizontal: 15, backgroundColor: colors.white },
});
