/*
 * Lays out the profile editor's rows without holding any state. What a row shows comes from the
 * edits passed in, falling back to the stored record, and each change goes back to the holder
 * under the name of its edit field. Text rows share one way of choosing their value, while gender
 * and birth date need their own because one is a number and the other keeps its input inside the
 * control.
 */
import { StyleSheet } from 'react-native';

import { translate } from '@/i18n';
import type { PersonTO } from '@/services/records';
import { AppText, DateField, Dropdown } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { GENDERS, shownBirth, type EditField, type EditFields } from './profileEdits';
import { INPUT_GREY, ProfileRow } from './ProfileRow';

export interface EditProfileFormProps {
  user: PersonTO;
  /**
   * A field that is null or absent is untouched, while an empty string counts as an edit.
   */
  fields: EditFields;
  onChange: (field: EditField, value: string | number) => void;
  /** changes at every focus, so the date field starts again from the stored date */
  dateKey: number;
}

/**
 * Tests the type, not truthiness, so clearing an input leaves it empty instead of bringing the
 * stored text back: with 'Ana' stored, '' shows '' and null shows 'Ana'.
 */
const shown = (edited: string | number | null | undefined, stored: string | undefined) =>
  typeof edited === 'string' ? edited : (stored ?? '');

/** The rows of the profile editor, each showing the stored value until it is edited. */
export function EditProfileForm({ user, fields, onChange, dateKey }: EditProfileFormProps) {
  const genderOptions = GENDERS.map((g) => ({ label: translate(g.label), value: g.value }));
  // Gender 0 is a valid choice, so an edit to 0 must win over a stored 2; a truthiness check would
  // show the stored one again.
  const genre = typeof fields.cadastroGenre === 'number' ? fields.cadastroGenre : user.genre;
  // Binds a field name and returns the handler for its input.
  const text = (field: EditField) => (value: string) => onChange(field, value);
  // The date field gets no value, only the stored date as placeholder, so a new key is what
  // remounts it and drops a date picked earlier. The email row is read-only and therefore has no
  // change handler.
  return (
    <>
      <ProfileRow
        label={translate('Nome')}
        testID="edit-profile-name"
        input={{
          value: shown(fields.cadastroNameFirst, user.nameFirst),
          onChangeText: text('cadastroNameFirst'),
        }}
      />
      <ProfileRow
        label={translate('Apelido')}
        testID="edit-profile-nickname"
        input={{
          value: shown(fields.cadastroNickname, user.nickname),
          onChangeText: text('cadastroNickname'),
        }}
      />
      <ProfileRow label={translate('dataNascimento')}>
        <DateField
          key={dateKey}
          testID="edit-profile-birth"
          accessibilityLabel={translate('dataNascimento')}
          placeholder={shownBirth(user.dateBirth)}
          placeholderTextColor={INPUT_GREY}
          color={INPUT_GREY}
          underlineHeight={0}
          style={styles.date}
          onChange={text('cadastroDateBirth')}
        />
      </ProfileRow>
      {/* nothing reads this row: the record has no field for it */}
      <ProfileRow label={translate('localOrigem')} testID="edit-profile-origin" />
      <ProfileRow
        label={translate('Biografia')}
        testID="edit-profile-description"
        input={{
          value: shown(fields.cadastroDescription, user.description),
          onChangeText: text('cadastroDescription'),
          multiline: true,
        }}
      />
      <AppText style={styles.heading}>{translate('infoPrivadas')}</AppText>
      <ProfileRow
        label={translate('enderecoEmail')}
        testID="edit-profile-email"
        input={{
          value: shown(fields.cadastroEmail, user.email),
          editable: false,
          keyboardType: 'email-address',
        }}
      />
      <ProfileRow
        label={translate('Telefone')}
        testID="edit-profile-phone"
        input={{
          value: shown(fields.cadastroPhone, user.phone),
          onChangeText: text('cadastroPhone'),
          keyboardType: 'phone-pad',
        }}
      />
      <ProfileRow label={translate('genero')}>
        <Dropdown
          options={genderOptions}
          value={genre ?? null}
          onChange={(value) => onChange('cadastroGenre', value)}
          accessibilityLabel={translate('genero')}
          color={INPUT_GREY}
          testID="edit-profile-genre"
        />
      </ProfileRow>
    </>
  );
}

/**
 * The date's size and side padding equal those of ProfileRow's text input, and the heading's side
 * margin equals the row's, which keeps the left edges in line.
 */
const styles = StyleSheet.create({
  date: { color: INPUT_GREY, fontSize: 14, fontWeight: 'normal', paddingHorizontal: 2 },
  heading: {
    color: colors.darkRed,
    fontSize: 16,
    marginTop: 30,
    marginBottom: 5,
    marginHorizontal: 30,
  },
});
