/*
 * Lets the owner of a memory change it and sends the result to the server. The outer component
 * obtains the memory, checks who owns it, and freezes the first acceptable copy in local state;
 * the form mounts from that copy. Any edit to text or media reveals the save row. Saving checks
 * the title, uploads the changed media and dispatches an edited copy, then refreshes the stored
 * memory and goes back, or shows a toast and stays open on failure.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { translate } from '@/i18n';
import { editMemoria, getMemoria } from '@/services/actions';
import type { ContentTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { AppBar, Toast, type ToastHandle } from '@/ui/components';
import { KeyboardScrollContainer } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { MemoryUnavailablePage } from '../memory/MemoryUnavailable';
import { ownsMemory } from '../memory/owner';
import { useShownMemory } from '../memory/useShownMemory';
import { ACTION_ROW_HEIGHT, ActionRow } from './ActionRow';
import { editProblem } from './formChecks';
import { formToast } from './formToast';
import { MediaOverlays } from './MediaOverlays';
import { pictureOf } from './mediaText';
import { uploadsOf } from './mediaUploads';
import { MemoryFields } from './MemoryFields';
import { OpeningPage, SavingCover } from './SavingCover';
import { useMedia } from './useMedia';

type RouteParams = { route: { memoria: ContentTO } };

const TITLE = 'EDITAR MEMÓRIA';

/**
 * The owner's changes to a memory's title, text, picture and audio. Registered as `EditarMemoria`.
 * Opened for somebody else's memory (an address), it opens the memory instead.
 */
export function EditMemoryScreen() {
  const route = useRoute<RouteProp<RouteParams, 'route'>>();
  const navigation = useNavigation();
  const { phase, memoria, retry } = useShownMemory(route.params?.memoria);
  const userId = useAppSelector((s) => s.authReducer.userId);
  // Stays false while the memory is still null, so nobody is sent away before the owner is known.
  const notMine = memoria !== null && !ownsMemory(memoria, userId);
  // the form keeps the memory it opened with, whatever the feed state shows later
  const [opened, setOpened] = useState<ContentTO | null>(null);
  // Setting state during render makes React render again at once, before children are shown; the
  // null check keeps this from looping.
  if (opened === null && memoria !== null && !notMine) setOpened(memoria);

  // Navigation is a side effect, so it waits for the effect instead of happening in render.
  // Replacing the page keeps the edit screen out of the back history. The check on opened stops a
  // later change of the shown memory from throwing the user out of a form in progress.
  useEffect(() => {
    if (notMine && opened === null) {
      navigation.dispatch(StackActions.replace('Memoria', { memoria }));
    }
  }, [memoria, navigation, notMine, opened]);

  // Tested before the phase, so a later load failure cannot replace a form that is already open.
  if (opened) return <EditMemoryForm memoria={opened} />;
  if (phase === 'gone' || phase === 'failed') {
    return (
      <MemoryUnavailablePage
        why={phase}
        onRetry={retry}
        titulo={TITLE}
        corFont={colors.darkRed}
        fontSize={18}
        testID="edit-memory"
      />
    );
  }
  // Covers both the loading time and the short moment before somebody else's memory replaces this
  // page.
  return <OpeningPage testID="edit-memory-opening" />;
}

function EditMemoryForm({ memoria }: { memoria: ContentTO }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const saving = useAppSelector((s) => s.feedReducer.editMemoriaLoading);
  const userId = useAppSelector((s) => s.authReducer.userId);
  // A missing title or description becomes an empty string, which keeps the inputs controlled.
  const [titulo, setTitulo] = useState(memoria.title ?? '');
  const [texto, setTexto] = useState(memoria.description ?? '');
  // Goes one way only: typing the original text back does not hide the save row again.
  const [hasChanged, setHasChanged] = useState(false);
  const changed = () => setHasChanged(true);
  // Only the picture is loaded from the memory; its existing audio is not, so the form offers to
  // add one. The callback reports media changes in the same way as typing.
  const media = useMedia(pictureOf(memoria.extra2), changed);
  const toast = useRef<ToastHandle>(null);

  const handleEditMemoria = async () => {
    // Only the title is checked, so an empty text can be saved.
    const problem = editProblem(titulo);
    if (problem) {
      toast.current?.show(problem);
      return;
    }
    // Without the override used for a new memory, the media state itself decides whether the
    // picture counts as changed, so an untouched one is not uploaded again.
    const { picture, recording } = uploadsOf(media);
    // a copy: the shown memory changes only once the server has taken the edit
    const edited = { ...memoria, title: titulo, description: texto };
    const saved = await dispatch(editMemoria(edited, picture, recording));
    // Returning here keeps the typed text and the picked files for another try.
    if (!saved.ok) {
      toast.current?.show(translate('memoriaNaoSalva'));
      return;
    }
    // Not awaited, so the page underneath appears at once and takes the refreshed memory when it
    // arrives.
    void dispatch(getMemoria(userId, memoria.id));
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="edit-memory">
      <View
        style={styles.screen}
        aria-hidden={saving}
        importantForAccessibility={saving ? 'no-hide-descendants' : 'auto'}
      >
        <AppBar
          customAppBar={{ titulo: TITLE, corFont: colors.darkRed, fontSize: 18 }}
          backgroundColor={colors.pink}
          back={() => navigation.goBack()}
        />
        <KeyboardScrollContainer keyboardVerticalOffset={20} style={styles.form}>
          <MemoryFields
            titulo={titulo}
            onTitulo={(text) => {
              // Marking the change here rather than in an effect means that filling the form on
              // opening does not count as an edit.
              setTitulo(text);
              changed();
            }}
            texto={texto}
            onTexto={(text) => {
              setTexto(text);
              changed();
            }}
            media={media}
          />
          <View style={styles.end} />
        </KeyboardScrollContainer>
        {hasChanged && (
          <ActionRow
            onCancel={() => navigation.goBack()}
            onSave={() => void handleEditMemoria()}
            testID="edit-memory-actions"
          />
        )}
        <MediaOverlays media={media} />
      </View>
      {saving && <SavingCover testID="edit-memory-loading" />}
      <Toast
        ref={toast}
        {...formToast}
        // clear of the save buttons once they show
        positionValue={hasChanged ? ACTION_ROW_HEIGHT + 15 : formToast.positionValue}
        testID="edit-memory-toast"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { backgroundColor: 'white' },
  end: { height: 30 },
});
