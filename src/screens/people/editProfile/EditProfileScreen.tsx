/*
 * Lets the session user edit their profile, change the photo and delete the account. Text, date
 * and gender edits live in the store's auth state beside the record, with null for an untouched
 * field, while a newly picked photo is held locally until saving. Gaining focus refreshes the user
 * and clears old edits; saving merges the changes into the record and clears them only on success.
 * When the user disappears from the store, an effect leaves for the account screens, so deletion
 * needs no navigation of its own.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import {
  getUser,
  handleChange,
  removePerson,
  saveSessionUser,
  setFieldValue,
} from '@/services/actions';
import type { PersonTO } from '@/services/records';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { useContrastColors } from '@/ui/a11y';
import { AppBar, ConfirmDialog, Toast, type ToastHandle } from '@/ui/components';
import { AppText, KeyboardScrollContainer } from '@/ui/controls';
import { ImagePickerModal } from '@/ui/media';
import { colors } from '@/ui/theme';

import { photoUrlOf } from '../shared/personPhoto';
import { EditProfileForm } from './EditProfileForm';
import { PhotoArea } from './PhotoArea';
import { EDIT_FIELDS, profileChanges, type EditField, type EditFields } from './profileEdits';

export const PROFILE_SAVED = 'Cadastro alterado com sucesso!';

/**
 * Picks the edit fields out of the auth state and turns undefined into null; '' and 0 pass
 * unchanged, as both are real edits.
 */
const fieldsOf = (auth: RootState['authReducer']): EditFields =>
  Object.fromEntries(EDIT_FIELDS.map((field) => [field, auth[field] ?? null]));

/** The session user's own record, edited field by field and saved at once; and account deletion. */
export function EditProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.authReducer);
  const user = auth.user as PersonTO | null;
  const fields = fieldsOf(auth);
  const [image, setImage] = useState<string | null>(null);
  const [modalSelectImage, setModalSelectImage] = useState(false);
  const [showDialog, setShowDialog] = useState(false);
  const [dateKey, setDateKey] = useState(0);
  const [saving, setSaving] = useState(false);
  const toast = useRef<ToastHandle>(null);
  const palette = useContrastColors();

  // the inputs show the session record again, as it is stored
  const clearEdits = useCallback(() => {
    // Null brings each input back to the stored value. The date field holds its own input, so it
    // is reset by a new key instead. The updater form keeps dateKey out of the dependencies; with
    // it there, each clearing would produce a new callback and set off the focus effect again.
    for (const field of EDIT_FIELDS) dispatch(setFieldValue(field, null));
    setDateKey((key) => key + 1);
  }, [dispatch]);

  // The effect runs again whenever its callback changes, so the callback must stay memoized: a new
  // one at each render would wipe the edits at every keystroke.
  useFocusEffect(
    useCallback(() => {
      void dispatch(getUser());
      clearEdits();
    }, [dispatch, clearEdits]),
  );

  // Navigation waits for an effect because it must not happen during rendering. It covers both
  // opening without a session and a completed deletion.
  useEffect(() => {
    if (!user) navigation.navigate('AuthNavigation');
  }, [user, navigation]);

  const onChange = useCallback(
    (field: EditField, value: string | number) => dispatch(handleChange(field, value)),
    [dispatch],
  );

  const editCadastro = async () => {
    if (saving) return;
    setSaving(true);
    // Taken before the wait, so typing during the request does not alter what is being saved.
    const changes = profileChanges(fields);
    // The changes are applied to the record handed to the callback; image is null unless a new
    // photo was picked.
    const result = await dispatch(
      saveSessionUser((record) => Object.assign(record, changes), image),
    );
    setSaving(false);
    // After a refusal the edits stay in the store, so the user can try again without retyping.
    if (result.saved) {
      // an emptied input kept the stored value, which it shows again
      clearEdits();
      toast.current?.show(PROFILE_SAVED, 500);
    } else toast.current?.show(result.message);
  };

  // a deletion that did not happen is told, and the user stays
  const onDialog = async (confirmed: boolean) => {
    setShowDialog(false);
    // Cancelling stops at the first operand and dispatches nothing. Success shows no message,
    // because the user is then null and the effect above leaves the screen.
    if (confirmed && !(await dispatch(removePerson()))) {
      toast.current?.show(translate('excluirCadastroFalhou'), 3000);
    }
  };

  // Must stay below all the hooks, since React needs the same hooks in the same order at each
  // render.
  if (!user) return null;
  return (
    <View style={styles.screen} testID="edit-profile">
      <AppBar
        customAppBar={{ titulo: translate('Cadastro'), corFont: colors.white }}
        bgImageColor="vermelho"
        bars
        save={() => void editCadastro()}
        testID="edit-profile-appbar"
      />
      <KeyboardScrollContainer contentContainerStyle={styles.form} testID="edit-profile-form">
        <PhotoArea uri={image ?? photoUrlOf(user)} onPress={() => setModalSelectImage(true)} />
        <EditProfileForm user={user} fields={fields} onChange={onChange} dateKey={dateKey} />
        <Pressable
          onPress={() => setShowDialog(true)}
          accessibilityRole="button"
          testID="edit-profile-delete"
          style={styles.delete}
        >
          <AppText style={[styles.deleteText, { color: palette.preferenciaDarColor }]}>
            {translate('excluirCadastro')}
          </AppText>
        </Pressable>
      </KeyboardScrollContainer>
      {/* over the header bar's title, between its icons: every field below stays in sight; opaque,
          so the title does not show through */}
      <Toast
        ref={toast}
        position="top"
        positionValue={9}
        opacity={1}
        style={styles.toast}
        textStyle={styles.toastText}
        testID="edit-profile-toast"
      />
      <ImagePickerModal
        visible={modalSelectImage}
        onClose={() => setModalSelectImage(false)}
        mudaImagem={(path) => {
          // Only previews the photo, ahead of the stored one; the path goes out with the next
          // save. The picker does not close itself, so this handler does it.
          setImage(path);
          setModalSelectImage(false);
        }}
      />
      <ConfirmDialog
        visible={showDialog}
        onActionResult={(ok) => void onDialog(ok)}
        label={translate('excluirCadastro')}
        testID="edit-profile-dialog"
      >
        <View style={styles.dialogBody}>
          <AppText style={styles.dialogText}>{translate('excluirCadastroDialog')}</AppText>
        </View>
      </ConfirmDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { paddingBottom: 40 },
  delete: { marginTop: 30, marginHorizontal: 30, paddingVertical: 8, alignSelf: 'flex-start' },
  deleteText: { fontSize: 14 },
  toast: { backgroundColor: colors.darkRed, maxWidth: '58%', paddingVertical: 6 },
  toastText: { color: '#FFFFFF', fontSize: 14 },
  dialogBody: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  dialogText: { color: colors.darkRed, textAlign: 'center', fontSize: 16 },
});
