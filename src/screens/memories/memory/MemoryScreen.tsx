/*
 * Opens one memory and handles what can be done to it: like, comment, report, edit and delete. The
 * outer component waits for the memory and shows a spinner, an unavailable page or the content;
 * the content then reads the memory from the store, not from the route params. Likes are fetched
 * first on opening, and the heart frame and whatever the params asked for wait on that answer.
 * Actions go through dispatch and their outcome decides between a dialog, a toast and navigation.
 * Dialogs and sheets are local state, closed when the screen loses focus.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { MemoriasParamList } from '@/app/navigation/types';
import { translate } from '@/i18n';
import { FULL_HEART_FRAME, type HeartAnimationHandle } from '@/platform/heartAnimation';
import {
  curtirDescurtirMemoria,
  deleteMemoria,
  denunciarMemoria,
  getLikes,
  getMemoria,
  handleChange,
  isGone,
} from '@/services/actions';
import { readMedia, type ContentTO, type PersonTO } from '@/services/records';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { AudioPlayer } from '@/ui/audio/AudioPlayer';
import { AppBar, Toast, type ToastHandle } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { RevealingScrollView } from '@/ui/lists';
import { colors } from '@/ui/theme';

import { useKeptCopy } from '../../useKeptCopy';
import { useOnReconnect } from '../../useOnReconnect';
import { CommentInputBar, CommentsSection, useMemoryCommentOperations } from '../comments';
import { LikesSheet } from '../likes';
import { openByName, type Navigation } from '../search/openChoice';
import { AuthorRow } from './AuthorRow';
import { LikeButton } from './LikeButton';
import { MemoryMedia } from './MemoryMedia';
import { ownsMemory } from './owner';
import { DeleteDialog, ReportDialog, ReportDoneDialog } from './ReportDialogs';
import { useHeartSlide } from './useHeartSlide';
import { MemoryUnavailablePage } from './MemoryUnavailable';
import { useReady } from './useReady';
import { useShownMemory } from './useShownMemory';

type MemoryNavigation = StackNavigationProp<MemoriasParamList, 'Memoria'>;
type MemoryRoute = RouteProp<MemoriasParamList, 'Memoria'>;

/** One memory: author, picture or map, title, audio, text and comments; `Memoria`. */
export function MemoryScreen() {
  const ready = useReady();
  const { params } = useRoute<MemoryRoute>();
  const { phase, memoria, retry, markGone } = useShownMemory(params?.memoria);
  // Lives in the store, so the spinner here follows a deletion that the content below started.
  const deleting = useAppSelector((s) => s.feedReducer.deleteMemoriaLoading);
  const shown = ready && phase === 'shown';
  // Any other phase, or ready still being false, falls through to the spinner.
  if (ready && (phase === 'gone' || phase === 'failed')) {
    return (
      <MemoryUnavailablePage
        why={phase}
        onRetry={retry}
        titulo={translate('MEMORIA')}
        corFont={colors.red}
        testID="memory-detail"
      />
    );
  }
  return (
    <View style={styles.screen}>
      {shown && (
        // kept under the spinner while a deletion runs: a refused one comes back to it as it was
        <View
          style={styles.fill}
          aria-hidden={deleting}
          importantForAccessibility={deleting ? 'no-hide-descendants' : 'auto'}
        >
          {/* another memory opened over this one starts afresh */}
          <MemoryContent key={String(memoria?.id)} onGone={markGone} />
        </View>
      )}
      {(!shown || deleting) && (
        <View style={[StyleSheet.absoluteFill, styles.spinner]} testID="memory-loading">
          <ActivityIndicator size="large" color={colors.red} />
        </View>
      )}
    </View>
  );
}

function MemoryContent({ onGone }: { onGone: () => void }) {
  const navigation = useNavigation<MemoryNavigation>();
  const { params } = useRoute<MemoryRoute>();
  const { comentario, curtida } = params ?? {};
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The cast relies on the parent mounting this component only in the 'shown' phase; memoria.id is
  // read below without a null check.
  const memoria = useAppSelector((s) => s.feedReducer.memoria) as ContentTO;
  const person = useAppSelector((s) => s.feedReducer.person) as Partial<PersonTO> | undefined;
  const like = useAppSelector((s) => s.feedReducer.like);
  // Selects the number rather than the list, so a refetch with the same count does not by itself
  // redraw the screen.
  const likesCount = useAppSelector((s) => s.feedReducer.likes.length);
  const userId = useAppSelector((s) => s.authReducer.userId);
  // Decides several things at once: the owner gets the menu, no report icon, no heart and no
  // scroll handler for sliding it.
  const owner = ownsMemory(memoria, userId);
  const memoryId = memoria.id;
  const audio = useKeptCopy(readMedia(memoria.extra3)?.url);
  const commentsCount = memoria.listComment?.length ?? 0;

  const body = useRef<ScrollView | null>(null);
  // Stays null for the owner, for whom no LikeButton is rendered, hence the optional calls on it.
  const heart = useRef<HeartAnimationHandle>(null);
  const toast = useRef<ToastHandle>(null);
  const slide = useHeartSlide();
  // Holds back the likes sheet and the scroll to the comments until the first likes fetch has
  // settled.
  const [likesLoaded, setLikesLoaded] = useState(false);
  const [curtidasModal, setCurtidasModal] = useState(false);
  const [showDialog, setShowDialog] = useState(false);
  // Not reset when the dialog closes, so a reason picked before is still selected the next time it
  // opens on this memory.
  const [denunciaValue, setDenunciaValue] = useState(0);
  const [showMessageDialog, setShowMessageDialog] = useState(false);
  const [showDeleteDialog, setShowDeleteDialog] = useState(false);
  const operations = useMemoryCommentOperations(memoria);

  // the likes first; then the heart, and what a notification asked for
  useEffect(() => {
    let alive = true;
    void dispatch(getLikes(memoryId)).then(() => {
      if (!alive) return;
      // Read from the store because the like variable in this closure is still the value from the
      // first render, before the answer.
      const liked = !!store.getState().feedReducer.like;
      heart.current?.showFrame(liked ? FULL_HEART_FRAME : 0);
      setLikesLoaded(true);
    });
    return () => {
      alive = false;
    };
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // also when the screen, already open, is opened again by another notification: each opening
  // replaces what the one before asked for
  const [handledParams, setHandledParams] = useState<typeof params | null>(null);
  // Set during render, so React renders again at once, without painting the old state. Params are
  // compared by identity, and storing them ends the loop. The start value null differs even from
  // undefined params, so the first opening is handled too: curtida true opens the sheet, and later
  // params without it close it.
  if (likesLoaded && params !== handledParams) {
    setHandledParams(params);
    setCurtidasModal(!!curtida);
  }
  // what this screen opened does not stay over the next one
  useFocusEffect(
    useCallback(
      () => () => {
        // Runs as the focus effect's cleanup, on blur and on unmount. The empty dependency list of
        // the callback matters: a new function at each render would close a dialog as soon as it
        // opened.
        setCurtidasModal(false);
        setShowDialog(false);
        setShowMessageDialog(false);
        setShowDeleteDialog(false);
      },
      [],
    ),
  );
  useEffect(() => {
    // params is a dependency so that a second opening with the same comentario value scrolls
    // again.
    if (likesLoaded && comentario) body.current?.scrollToEnd({ animated: false });
  }, [likesLoaded, params, comentario]);

  // Done as cleanup, so it happens at unmount and not when another screen merely covers this one.
  useEffect(() => () => void dispatch(handleChange('commentText', '')), [dispatch]);

  // The two fetches are started together and neither waits for the other.
  useOnReconnect(() => {
    void dispatch(getMemoria(userId, memoryId));
    void dispatch(getLikes(memoryId));
  });

  const pressHeart = async () => {
    // The heart moves before the server answers; like keeps its value from the render in which the
    // press happened, through all the awaits below.
    if (like) heart.current?.showFrame(0);
    else heart.current?.play(0, FULL_HEART_FRAME);
    // Sends the opposite of the current state: a liked memory sends 0, one not liked sends 1.
    const outcome = await dispatch(curtirDescurtirMemoria(memoryId, like ? 0 : 1));
    // a refused like leaves the heart as the server has it
    const liked = !!store.getState().feedReducer.like;
    // Equal values mean the store did not change, so the early movement is undone. With like at 0
    // and a refusal, liked is false and so is !!like, and the heart returns to frame 0; after an
    // accepted like they differ and the animation runs on.
    if (liked === !!like) heart.current?.showFrame(liked ? FULL_HEART_FRAME : 0);
    if (!outcome.ok) toast.current?.show(translate('curtidaFalhou'), 3000);
    // Fetched after a refusal too, so the count follows the server in either case.
    await dispatch(getLikes(memoryId));
  };

  // the confirmation only once the server has the report
  const report = async (confirmed: boolean) => {
    // Closed before the request goes out, for a cancel as well as a confirmation, so the dialog is
    // not left open to be confirmed again while the report is being sent.
    setShowDialog(false);
    if (!confirmed) return;
    const outcome = await dispatch(denunciarMemoria(memoryId, denunciaValue));
    if (outcome.ok) setShowMessageDialog(true);
    else toast.current?.show(translate('denunciaFalhou'), 3000);
  };

  const remove = async (confirmed: boolean) => {
    setShowDeleteDialog(false);
    if (!confirmed) return;
    // While this runs, the parent covers the content but keeps it mounted, so the toast ref still
    // works when a refusal comes back.
    const outcome = await dispatch(deleteMemoria(memoryId));
    if (outcome.ok) navigation.navigate('Memorias');
    // deleted meanwhile: the screen says so in place of the memory, and the lists dropped it
    else if (isGone(outcome)) onGone();
    else toast.current?.show(translate('excluirMemoriaFalhou'), 3000);
  };

  // Shared by the comments counter and the input bar, which calls it after a post; the comments
  // are the last thing in the body, so its end is where they are.
  const scrollToComments = () => body.current?.scrollToEnd({ animated: true });

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="memory-detail"
    >
      <AppBar
        customAppBar={{ titulo: translate('MEMORIA'), corFont: colors.red }}
        backgroundColor={colors.pink}
        back={() => navigation.goBack()}
        testID="memory-appbar"
      />
      <View style={styles.fill}>
        <RevealingScrollView
          ref={body}
          style={styles.fill}
          contentContainerStyle={styles.content}
          onScroll={owner ? undefined : slide.onScroll}
          testID="memory-body"
        >
          <AuthorRow
            memoria={memoria}
            person={person}
            likesCount={likesCount}
            commentsCount={commentsCount}
            owner={owner}
            onOpenAuthor={() =>
              person?.id !== undefined &&
              openByName(navigation as unknown as Navigation, 'PerfilGen', {
                idUserGen: person.id,
              })
            }
            onToggleLikes={() => setCurtidasModal((open) => !open)}
            onGoToComments={scrollToComments}
            onReport={() => setShowDialog(true)}
            onEdit={() => navigation.navigate('EditarMemoria', { memoria })}
            onDelete={() => setShowDeleteDialog(true)}
          />
          <MemoryMedia memoria={memoria} />
          <AppText style={styles.title} testID="memory-title">
            {memoria.title}
          </AppText>
          {audio ? <AudioPlayer fileAudioName={audio} style={styles.audio} /> : null}
          <AppText style={styles.description} testID="memory-text">
            {memoria.description}
          </AppText>
          <CommentsSection
            listComment={memoria.listComment}
            targetId={memoryId}
            heading={translate('Comentarios')}
            navigation={navigation as unknown as Navigation}
            style={styles.comments}
            {...operations}
          />
        </RevealingScrollView>
        {!owner && (
          <LikeButton
            ref={heart}
            liked={!!like}
            position={slide.position}
            hidden={slide.hidden}
            onPress={() => void pressHeart()}
          />
        )}
      </View>
      <CommentInputBar
        onPost={(words) => operations.insertComment(memoryId, words, null)}
        onPosted={scrollToComments}
      />
      <ReportDialog
        visible={showDialog}
        reason={denunciaValue}
        onReason={setDenunciaValue}
        onActionResult={(ok) => void report(ok)}
      />
      <ReportDoneDialog visible={showMessageDialog} onClose={() => setShowMessageDialog(false)} />
      <DeleteDialog visible={showDeleteDialog} onActionResult={(ok) => void remove(ok)} />
      <LikesSheet visible={curtidasModal} onClose={() => setCurtidasModal(false)} />
      <Toast ref={toast} testID="memory-toast" />
    </KeyboardAvoidingView>
  );
}

/**
 * The spinner's opaque white hides the memory that stays mounted beneath it during a deletion.
 */
const styles = StyleSheet.create({
  spinner: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { paddingBottom: 50 },
  title: {
    color: colors.red,
    fontSize: 18,
    width: '80%',
    alignSelf: 'center',
    textAlign: 'center',
    marginVertical: 12,
  },
  audio: { marginBottom: 12 },
  description: {
    color: colors.markerRed,
    width: '90%',
    alignSelf: 'center',
    textAlign: 'center',
  },
  comments: { width: '90%', alignSelf: 'center', marginTop: 12 },
});
