/*
 * Keeps a local copy of the store's notifications and draws it as swipeable cards. Mounting starts
 * the fetch; its result reaches the copy during render, through syncedList, and dismissals change
 * the copy alone. A friendship answer goes to the server first and its outcome decides whether the
 * card leaves, while a memory is loaded before the drawer closes and navigation starts. The same
 * copy feeds the unread count, which takes whatever was listed while the drawer was open as read.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  InteractionManager,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { translate } from '@/i18n';
import { acceptFriendship, getNotifications, rejectFriendship } from '@/services/actions';
import type { NotificationTO } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppThunk, type RootState } from '@/store';
import { selectNotifications } from '@/store/notificationReducer';
import { useContrastColors, useListFocus } from '@/ui/a11y';
import { setUnreadCount } from '@/ui/bar/unread';
import { ConfirmDialog, Toast, type ToastHandle } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { memoriaParams, type MemoryOpens } from '../memories/memory/memoriaParams';
import { useMemoryOpener } from '../memories/memory/useMemoryOpener';
import { answerOf } from '../people/friendshipAnswer';
import { cardOf } from './cards';
import { syncedList } from './listSync';
import { NotificationCard } from './NotificationCard';
import { SwipeToDismiss } from './SwipeToDismiss';

/**
 * Used when one card is removed: the leaving card fades out while the ones below spring into its
 * place.
 */
const removal = {
  duration: 300,
  update: { type: LayoutAnimation.Types.spring, springDamping: 0.7 },
  delete: { type: LayoutAnimation.Types.spring, springDamping: 0.7, property: 'opacity' as const },
};

/**
 * Gives `n7` for an item with id 7. Without a numeric id it gives, for instance, `201-40-0`; the
 * position keeps two items of the same type and element apart, but it also changes the key when a
 * card above goes.
 */
const keyOf = (n: NotificationTO, index: number) =>
  typeof n.id === 'number' ? `n${n.id}` : `${n.type}-${n.elementId}-${index}`;

/** The right drawer's panel: the user's notifications, dismissed here only, never on the server. */
export function NotificationsPanel({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const open = useDrawerStatus() === 'open';
  const notifications = useAppSelector(selectNotifications);
  const [loading, setLoading] = useState(true);
  // The local copy. Dismissing and deleting shorten this list and leave the store's untouched.
  const [shown, setShown] = useState<readonly NotificationTO[]>([]);
  const [deleteDialog, setDeleteDialog] = useState(false);
  // Holds the item objects themselves, compared by identity, so several requests can be awaiting
  // their answers at once.
  const [busy, setBusy] = useState<ReadonlySet<NotificationTO>>(new Set());
  // Keys already listed while the drawer was open. It is a ref because adding to it needs no
  // render, and keys are not taken out, so a dismissed item with an id that comes back is still
  // read.
  const seen = useRef(new Set<string>());
  const toast = useRef<ToastHandle>(null);
  const opener = useMemoryOpener();
  const heading = useRef(null);
  const palette = useContrastColors();
  const { refFor, leaving } = useListFocus<NotificationTO>(heading);
  // the list as shown now, for the card after one that goes
  const shownNow = useRef(shown);
  // Has no dependency list, so it runs after every committed render and the ref keeps up with the
  // list.
  useEffect(() => {
    shownNow.current = shown;
  });

  // the drawer acts on the state as it is at the moment, not as it was at the last render
  const readState = useCallback(
    () => dispatch(((_, getState) => getState()) as AppThunk<RootState>),
    [dispatch],
  );

  // The page number comes from the store at the time of mounting. The spinner does not wait for
  // this fetch: it goes when interactions are over, so the list may show with no cards until the
  // answer arrives.
  useEffect(() => {
    const { authReducer, notificationReducer } = readState();
    void dispatch(
      getNotifications(authReducer.userId, notificationReducer.notificationsCurrentPage),
    );
    // once the animations and touches under way are over
    const task = InteractionManager.runAfterInteractions(() => setLoading(false));
    // Stops the pending callback from setting state on a panel that is gone.
    return () => task.cancel();
  }, [dispatch, readState]);

  // new inputs from the state: the list follows them when the numbers differ
  const [source, setSource] = useState<readonly NotificationTO[] | null>(null);
  // Setting state during render makes React render again at once, before the outdated list is
  // painted. Recording the source first is what ends the loop. With 3 cards shown after dismissing
  // one of 4, a store list of 5 replaces them and the dismissed card returns, while a new store
  // list of 3 leaves them as they are.
  if (source !== notifications) {
    setSource(notifications);
    setShown(syncedList(shown, notifications));
  }

  // unread: listed since the drawer was last open
  useEffect(() => {
    // With n1 and n2 seen and the drawer closed, a list of n1, n2 and n5 gives 1. While open, the
    // keys are added before the count is taken, so it is 0.
    const keys = shown.map(keyOf);
    if (open) keys.forEach((key) => seen.current.add(key));
    setUnreadCount(keys.filter((key) => !seen.current.has(key)).length);
  }, [open, shown]);
  // The count lives outside this component, so it is cleared when the panel unmounts.
  useEffect(() => () => setUnreadCount(0), []);

  const remove = useCallback(
    (item: NotificationTO) => {
      // Read from the ref, so this callback need not be rebuilt whenever the list changes.
      const list = shownNow.current;
      const at = list.indexOf(item);
      // Must run while the item is still in the list, to name its neighbour: the next card, else
      // the one before, else undefined for the last card left.
      leaving(item, list[at + 1] ?? list[at - 1]);
      // Applies to the next layout change, so it has to come before the state update.
      LayoutAnimation.configureNext(removal);
      setShown((current) => current.filter((n) => n !== item));
    },
    [leaving],
  );

  // a memory that cannot be had keeps the drawer open and says so (one that is gone leaves it)
  const openMemory = (item: NotificationTO, flag: MemoryOpens) =>
    opener.openMemoria(item.elementId, (memoria) => {
      // Reached only when the opener hands over a memory; until then the drawer stays open.
      navigation.dispatch(DrawerActions.closeDrawer());
      // `initial: false` keeps the stack's first screen beneath the memory, so going back leads
      // there.
      navigation.navigate(translate('Memorias'), {
        screen: 'Memoria',
        params: memoriaParams(memoria, flag),
        initial: false,
      });
    });

  // the card goes once the server took the answer, or when the request is no longer pending; a
  // failure keeps it and says so
  const answer = async (item: NotificationTO, accept: boolean) => {
    // Copied, not changed in place: React compares the set by reference and would skip the render.
    setBusy((current) => new Set(current).add(item));
    const outcome = await dispatch(
      accept ? acceptFriendship(item.elementId) : rejectFriendship(item.elementId),
    );
    // Lifted before the outcome is looked at, so a card that stays after a failure can be answered
    // again. Starting from the current set keeps other answers still under way.
    setBusy((current) => {
      const next = new Set(current);
      next.delete(item);
      return next;
    });
    const result = answerOf(outcome);
    // A stale request loses its card like an answered one, but with a message; a failed one keeps
    // its card and gets a message.
    if (result !== 'failed') remove(item);
    if (result === 'stale') toast.current?.show(translate('solicitacaoNaoPendente'));
    if (result === 'failed') toast.current?.show(translate('respostaAmizadeFalhou'));
  };

  // Confirming empties the local copy alone, so the cards return once the store brings a list of
  // one or more. Cancelling just closes the dialog.
  const closeDialog = (confirmed: boolean) => {
    if (confirmed) setShown([]);
    setDeleteDialog(false);
  };

  return (
    <View style={styles.panel} testID="notifications">
      {loading ? (
        <View style={styles.loading} testID="notifications-loading">
          <ActivityIndicator size="large" color={colors.red} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="notifications-list">
          <AppText ref={heading} style={styles.title} accessibilityRole="header">
            {translate('Notificacoes')}
          </AppText>
          {shown.map((item, index) => {
            // Worked out once per item, for the card's look and for the opening handler, where the
            // check on `card` also gives access to `opens`.
            const kind = cardOf(item);
            return (
              <SwipeToDismiss key={keyOf(item, index)} onDismiss={() => remove(item)}>
                <NotificationCard
                  ref={refFor(item)}
                  kind={kind}
                  busy={busy.has(item)}
                  onOpen={() => kind.card === 'memory' && void openMemory(item, kind.opens)}
                  onAccept={() => void answer(item, true)}
                  onReject={() => void answer(item, false)}
                  onDismiss={() => remove(item)}
                  testID={`notification-${index}`}
                />
              </SwipeToDismiss>
            );
          })}
          {shown.length > 0 && (
            <Pressable
              accessibilityRole="button"
              onPress={() => setDeleteDialog(true)}
              style={styles.deleteAll}
              testID="notifications-delete-all"
            >
              <AppText style={styles.deleteAllText}>
                {translate('deletarTodasNotificacoes')}
              </AppText>
            </Pressable>
          )}
        </ScrollView>
      )}
      <ConfirmDialog
        visible={deleteDialog}
        onActionResult={closeDialog}
        useIcons
        testID="notifications-delete-dialog"
      >
        <View style={styles.dialog}>
          <AppText style={[styles.dialogText, { color: palette.red }]}>
            {translate('deletarNotificacoesDialog')}
          </AppText>
        </View>
      </ConfirmDialog>
      {opener.notice}
      <Toast ref={toast} testID="notifications-toast" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.pinkLight },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { paddingBottom: 20 },
  title: { color: colors.red, fontSize: 28, margin: 16 },
  deleteAll: {
    backgroundColor: colors.deleteButton,
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 4,
  },
  // white on this red reads only as large text (3:1): bold and a little bigger
  deleteAllText: { color: 'white', fontSize: 19, fontWeight: 'bold', textAlign: 'center' },
  dialog: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  dialogText: { color: colors.red, fontSize: 15, textAlign: 'center' },
});
