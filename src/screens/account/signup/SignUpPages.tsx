/*
 * Renders the two pages of the sign-up form: name, birth date and gender first, then the e-mail
 * and the password with its confirmation. The pages keep no form state of their own: edits go to
 * the auth reducer through handleChange, under the name of the field to set, and the text fields
 * and the gender are read back from there. Nothing is checked here; moving on or submitting is
 * left to the onSubmit that the screen passes in.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { handleChange } from '@/services/actions';
import { useAppDispatch, useAppSelector } from '@/store';
import { AppText, DateField, RadioButton, RadioGroup, UnderlinedInput } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';
import { EmailInput } from '../shared/EmailInput';
import { PasswordInput } from '../shared/PasswordInput';

export interface SignUpPageProps {
  /**
   * The width of one carousel step; a page of another size would no longer line up with the paging
   * around it.
   */
  width: number;
  /** Enter in a field: the page's button (next or sign up) */
  onSubmit?: () => void;
}

/**
 * The code kept in genreSignUp and the translation key of its label, in the order shown. One valid
 * code is 0, which is falsy, so "nothing chosen" has to be told by comparing with '', not by
 * truthiness.
 */
const genres = [
  [1, 'masculino'],
  [2, 'feminino'],
  [0, 'outro'],
] as const;

/**
 * Enter in the name or the date field calls onSubmit, which the sign-up screen sets to its move to
 * the second page. No check stands in between: an incomplete first page can be left and is only
 * caught at the final submit.
 */
export function FirstPage({ width, onSubmit }: SignUpPageProps) {
  const dispatch = useAppDispatch();
  const name = useAppSelector((s) => s.authReducer.nameSignUp);
  const genre = useAppSelector((s) => s.authReducer.genreSignUp);
  return (
    <View style={{ width }}>
      <UnderlinedInput
        placeholder={translate('nomeCompleto')}
        textContentType="name"
        autoComplete="name"
        value={name}
        onChangeText={(text) => dispatch(handleChange('nameSignUp', text))}
        onSubmitEditing={onSubmit}
        returnKeyType="next"
        testID="signup-first-name"
      />
      <DateField
        placeholder={translate('dataNascimento')}
        onChange={(date) => dispatch(handleChange('dateSignUp', date))}
        onSubmitEditing={onSubmit}
        containerStyle={styles.spaced}
        testID="signup-birth"
      />
      <View style={styles.spaced}>
        <AppText style={styles.label}>{translate('genero')}</AppText>
        <RadioGroup
          value={genre}
          // the choices are the numeric codes above
          onChange={(value) => dispatch(handleChange('genreSignUp', Number(value)))}
          primaryColor={colors.white}
          accentColor={colors.white}
        >
          {genres.map(([value, key], index) => (
            <RadioButton
              key={value}
              value={value}
              text={translate(key)}
              style={index > 0 && styles.option}
              testID={`signup-genre-${value}`}
            />
          ))}
        </RadioGroup>
      </View>
    </View>
  );
}

/**
 * The three inputs share one onSubmit, so Enter in the e-mail field already attempts the whole
 * sign-up, with the same completeness check as the button.
 */
export function SecondPage({ width, onSubmit }: SignUpPageProps) {
  const dispatch = useAppDispatch();
  const email = useAppSelector((s) => s.authReducer.emailSignUp);
  const password = useAppSelector((s) => s.authReducer.passwordSignUp);
  const confirmation = useAppSelector((s) => s.authReducer.confirmPasswordSignUp);
  return (
    <View style={{ width }}>
      <EmailInput
        value={email}
        onChangeText={(text) => dispatch(handleChange('emailSignUp', text))}
        onSubmitEditing={onSubmit}
        testID="signup-email"
      />
      <PasswordInput
        isNew
        placeholder={translate('senha')}
        value={password}
        onChangeText={(text) => dispatch(handleChange('passwordSignUp', text))}
        onSubmitEditing={onSubmit}
        containerStyle={styles.spaced}
        testID="signup-password"
      />
      <PasswordInput
        isNew
        placeholder={translate('confirmarSenha')}
        value={confirmation}
        onChangeText={(text) => dispatch(handleChange('confirmPasswordSignUp', text))}
        onSubmitEditing={onSubmit}
        returnKeyType="done"
        containerStyle={styles.spaced}
        testID="signup-confirm-password"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: screenUnits(5) },
  label: {
    fontSize: 16,
    color: colors.white,
    marginLeft: screenUnits(2),
    marginBottom: screenUnits(5),
  },
  option: { marginTop: screenUnits(3) },
});
