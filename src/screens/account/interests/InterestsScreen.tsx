/*
 * Lets a person pick interest categories and sends them with a new registration or as a change to
 * the logged-in user. useInterests supplies the entries and the press handler, while the auth
 * reducer holds the working list of picked names. Logged out, the confirm button calls
 * registerUser directly; logged in, the save button opens a dialog first, and its OK calls
 * editInteresses. Errors from either go to the toast.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { useContrastColor, useContrastColors } from '@/ui/a11y/contrast';
import { register, updateUser } from '@/services/actions';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { inPlace } from '@/store/inPlace';
import { backgrounds } from '@/ui/backgrounds';
import { AppBar, FloatingIconButton, Toast, type ToastHandle } from '@/ui/components';
import { PillButton, ScreenBackground } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

import { useAccountNavigation } from '../navigation';
import { InterestsDialog, type InterestsDialogKind } from './InterestsDialog';
import { InterestsGrid } from './InterestsGrid';
import { SearchOverlay } from '@/screens/memories/search';
import { goBackOrHome, type Navigation } from '@/screens/memories/search/openChoice';

import { splitName } from './interests';
import { SelectedStrip } from './SelectedStrip';
import { useInterests } from './useInterests';

/** Sign-up's second step when logged out; the editor of the saved interests when logged in. */
export function InterestsScreen() {
  const navigation = useAccountNavigation();
  const dispatch = useAppDispatch();
  // Needed next to the selectors so that editInteresses can read the user at the moment of saving,
  // not the one last drawn.
  const store = useStore<RootState>();
  const auth = useAppSelector((s) => s.authReducer);
  const categoriesLoading = useAppSelector((s) => s.feedReducer.getCategoriesLoading);
  const { interesses, selectedItem } = useInterests();
  // One state serves all three messages, so a new one replaces the one before; null shows none.
  const [dialog, setDialog] = useState<InterestsDialogKind | null>(null);
  const toast = useRef<ToastHandle>(null);
  const palette = useContrastColors();
  const fill = useContrastColor();
  // The working list holds names in picking order. When editing it is separate from the saved
  // interests, so it can be empty while tiles are pressed.
  const { isLoggedIn, listCategoryStr: working } = auth;

  // Sends the form kept in the auth reducer together with the picks. With no pick it stops before
  // any request and shows the dialog instead.
  const registerUser = async () => {
    if (working.length === 0) {
      setDialog('empty');
      return;
    }
    // register resolves with a text for success and for refusal alike.
    const text = await dispatch(
      register({
        email: auth.emailSignUp,
        password: auth.passwordSignUp,
        confirmPassword: auth.confirmPasswordSignUp,
        genre: auth.genreSignUp,
        ...splitName(auth.nameSignUp),
        date: auth.dateSignUp,
        listCategoryStr: working,
      }),
    );
    // Only a comparison with the translated success message tells the two apart, so register and
    // this line must use the same text key. Any other text stays on this screen as a toast, with
    // the picks kept.
    if (text === translate('voceFoiCadastrado')) navigation.navigate('Inicio', { result: text });
    else if (text) toast.current?.show(text);
  };

  // Saves what the tiles show, not the working list: with Dança and Museus saved and Teatro
  // pressed, all three are sent.
  const editInteresses = async () => {
    const user = store.getState().authReducer.user;
    if (!user) return;
    // the session's record is changed in place, as the update sends it
    inPlace(user, (u) => {
      // The entries are sorted by name, and filter keeps that order, so the saved list is sorted
      // too.
      u.listCategoryStr = interesses.filter((e) => e.pressed).map((e) => e.interesse);
    });
    // Here a text means failure and an empty result means success, unlike register above.
    const failure = await dispatch(updateUser(user));
    if (failure) toast.current?.show(failure);
    else setDialog('success');
  };

  // Answers to all three dialogs arrive here, but only OK on 'confirm' starts a save; the others
  // just close.
  const handleDialog = (confirmed: boolean) => {
    const wasConfirm = dialog === 'confirm';
    // Closed before the save starts, so editInteresses can open the dialog again with 'success'
    // when the update is through.
    setDialog(null);
    if (confirmed && wasConfirm) void editInteresses();
  };

  // The number of categories decides what is drawn: exactly 8 gives the grid, more than 10 the
  // strip, and other counts neither, as while the list is still empty and loading. The confirm
  // button scrolls with the content, whereas the save button floats over it.
  return (
    <ScreenBackground source={backgrounds.beige}>
      <AppBar
        customAppBar={{
          titulo: translate(isLoggedIn ? 'meusInteresses' : 'selecioneAlgunsInteresses'),
          corFont: colors.white,
          fontSize: isLoggedIn ? 17 : 15,
        }}
        bgImageColor="roxo"
        // the side menu's entry, reloaded, has nothing to go back to
        back={() =>
          isLoggedIn ? goBackOrHome(navigation as unknown as Navigation) : navigation.goBack()
        }
        search={isLoggedIn ? SearchOverlay : undefined}
        testID="interests-appbar"
      />
      {interesses.length > 10 && <SelectedStrip names={working} onRemove={selectedItem} />}
      <ScrollView contentContainerStyle={styles.scroll}>
        {interesses.length === 8 && <InterestsGrid entries={interesses} onSelect={selectedItem} />}
        {categoriesLoading && <ActivityIndicator color={colors.preferenciaDarColor} />}
        {!isLoggedIn && (
          <PillButton
            text={translate('CONFIRMAR')}
            fontFamily="nexaBold"
            width={screenUnits(85)}
            height={screenUnits(15)}
            backgroundColor={colors.btConfirmInteresses}
            textColor={palette.preferenciaDarColor}
            marginTop={10}
            onPress={registerUser}
            testID="interests-confirm"
          />
        )}
      </ScrollView>
      {isLoggedIn && (
        <FloatingIconButton
          name="check"
          size={35}
          onPress={() => setDialog(working.length > 0 ? 'confirm' : 'empty')}
          underlayColor={colors.preferenciaDarColor}
          accessibilityLabel={translate('CONFIRMAR')}
          testID="interests-save"
          style={[styles.save, { backgroundColor: fill(colors.btConfirmInteresses) }]}
        />
      )}
      <Toast
        ref={toast}
        position="top"
        positionValue={12}
        fadeInDuration={1000}
        fadeOutDuration={3000}
        style={styles.toast}
        testID="interests-toast"
      />
      <InterestsDialog kind={dialog} isLoggedIn={isLoggedIn} onResult={handleDialog} />
      {auth.auth_isLoading && (
        // drawn over the screen rather than instead of it, so its state and toast stay mounted
        <View style={styles.busy} testID="interests-busy">
          <ActivityIndicator size="large" color={colors.preferenciaDarColor} />
        </View>
      )}
    </ScreenBackground>
  );
}

/**
 * The save button's left edge starts at the middle and is pulled back by 12.5 screen units. The
 * busy layer is opaque and stretches to all four edges, so it covers the content until the request
 * ends.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
  // over the header bar's title, between its icons: the tiles and buttons fill the rest
  toast: { maxWidth: '60%' },
  save: {
    bottom: 20,
    left: '50%',
    marginLeft: -screenUnits(12.5),
  },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#fff',
    zIndex: 2000,
  },
});
