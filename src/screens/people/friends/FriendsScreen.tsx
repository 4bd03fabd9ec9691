/*
 * Shows received requests, sent invitations and friends as one list and runs the actions on them.
 * The lists live in the store's userReducer; friendsItems flattens them into titles and people,
 * and renderItem draws each. Gaining focus, reconnecting and pulling down all run the same
 * refresh. Accepting, rejecting and cancelling go straight through act, which reports what went
 * wrong in a toast, while removing a friend first waits for the dialog's answer.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { translate, type TranslationKey } from '@/i18n';
import {
  acceptFriendship,
  cancelRequestFriendShip,
  deleteFriend,
  getAmigos,
  getConvitesAmizade,
  getSolicitacoesAmizade,
  rejectFriendship,
  type Outcome,
} from '@/services/actions';
import type { PersonTO } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppThunk, type RootState } from '@/store';
import { AppBar, ConfirmDialog, Toast, type ToastHandle } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { FailureNotice } from '@/ui/feedback/FailureNotice';
import { PullToRefreshList } from '@/ui/lists';
import { SearchOverlay } from '@/screens/memories/search';
import { openByName } from '@/screens/memories/search/openChoice';
import { colors } from '@/ui/theme';

import { answerOf } from '../friendshipAnswer';
import { useOnReconnect } from '../../useOnReconnect';
import { FriendRow } from './FriendRow';
import { friendsItems, type FriendsItem } from './sections';

const selectLists = (s: RootState) => s.userReducer;

/**
 * The kind is part of the key because ids are only told apart within one list: friend 3 becomes
 * "friend-3". Titles and the empty text have no person and use their index, such as "title-0".
 */
const keyOf = (item: FriendsItem, index: number) =>
  'person' in item ? `${item.kind}-${item.person.id}` : `${item.kind}-${index}`;

/** Requests received, invitations sent and friends, each acted on from its row. */
export function FriendsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const lists = useAppSelector(selectLists);
  // Set only by a pull, so a refresh on focus or reconnect shows no spinner.
  const [refreshing, setRefreshing] = useState(false);
  // The friend whose removal awaits an answer; the dialog is open exactly while this is not null.
  const [removing, setRemoving] = useState<PersonTO | null>(null);
  // the friends could not be fetched: no sign of having none
  const [failed, setFailed] = useState(false);
  const toast = useRef<ToastHandle>(null);

  // The requests and invitations are fetched without waiting, and only the friends are awaited. So
  // a pull's spinner ends with the friends' answer, and that answer alone sets or clears failed.
  const refresh = useCallback(async () => {
    void dispatch(getSolicitacoesAmizade());
    void dispatch(getConvitesAmizade());
    setFailed(!(await dispatch(getAmigos())).ok);
  }, [dispatch]);
  useOnReconnect(() => void refresh());

  // the first focus is the first showing; coming back from a profile fetches again
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because a focus effect may return only a cleanup function
      // or nothing. refresh must keep its identity between renders, or the effect would run again
      // while the screen stays focused.
      void refresh();
    }, [refresh]),
  );

  const pull = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    setRefreshing(false);
  }, [refresh]);

  // a request answered meanwhile, or a friendship ended elsewhere, shows as it now stands
  const act = useCallback(
    async (run: AppThunk<Promise<Outcome>>, failure: TranslationKey, stale = failure) => {
      // A success ends silently. A failure shows the failure text and leaves the row for another
      // try. A stale answer shows the stale text and fetches again: accepting a withdrawn request
      // shows "solicitacaoNaoPendente" and reloads the lists. Callers that pass no stale text get
      // the failure text for both.
      const answer = answerOf(await dispatch(run));
      if (answer === 'done') return;
      toast.current?.show(translate(answer === 'stale' ? stale : failure));
      if (answer === 'stale') void refresh();
    },
    [dispatch, refresh],
  );

  // Depends on the three lists rather than the whole slice, so another change in userReducer does
  // not rebuild the rows.
  const items = useMemo(
    () =>
      friendsItems({
        solicitacoesAmizade: lists.solicitacoesAmizade,
        convitesAmizade: lists.convitesAmizade,
        amigos: lists.amigos,
      }),
    [lists.amigos, lists.convitesAmizade, lists.solicitacoesAmizade],
  );

  const renderItem = useCallback<ListRenderItem<FriendsItem>>(
    ({ item }) => {
      // The empty item exists only when all three lists are empty. If the friends' fetch fails
      // while there are rows to show, those rows stay and no notice appears.
      if (item.kind === 'empty' && failed) {
        return <FailureNotice onRetry={() => void refresh()} testID="friends-error" />;
      }
      // Both kinds are plain text in one style, but only a title is announced as a header. Past
      // this branch the item must be a person, which is what lets item.person type-check below.
      if (item.kind === 'title' || item.kind === 'empty') {
        return (
          <AppText
            style={styles.title}
            accessibilityRole={item.kind === 'title' ? 'header' : undefined}
            testID={item.kind === 'title' ? `friends-title-${item.key}` : 'friends-empty'}
          >
            {translate(item.kind === 'title' ? item.key : 'voceNaoPossuiAmigos')}
          </AppText>
        );
      }
      // Accept, reject and cancel act at once and pass their own stale text; onRemove merely
      // stores the person, which opens the dialog.
      return (
        <FriendRow
          kind={item.kind}
          person={item.person}
          onOpen={(p) => openByName(navigation, 'PerfilGen', { idUserGen: p.id })}
          onAccept={(p) =>
            void act(acceptFriendship(p.id), 'respostaAmizadeFalhou', 'solicitacaoNaoPendente')
          }
          onReject={(p) =>
            void act(rejectFriendship(p.id), 'respostaAmizadeFalhou', 'solicitacaoNaoPendente')
          }
          onCancel={(p) =>
            void act(cancelRequestFriendShip(p.id), 'algoDeuErrado', 'solicitacaoNaoPendente')
          }
          onRemove={setRemoving}
        />
      );
    },
    [act, failed, navigation, refresh],
  );

  // Runs for either answer of the dialog. The id is read before removing is cleared, and clearing
  // it closes the dialog without waiting for the server.
  const closeDialog = (confirmed: boolean) => {
    if (confirmed && removing) void act(deleteFriend(removing.id), 'algoDeuErrado');
    setRemoving(null);
  };

  // The dialog's text is built even while the dialog is hidden, when removing is null, hence the
  // fallback for the first name.
  return (
    <View style={styles.screen} testID="friends">
      <AppBar
        customAppBar={{ titulo: translate('AMIGOS'), corFont: colors.white }}
        bgImageColor="vermelho"
        bars
        search={SearchOverlay}
      />
      <PullToRefreshList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={() => void pull()}
        testID="friends-list"
      />
      <ConfirmDialog
        visible={removing !== null}
        onActionResult={closeDialog}
        height={150}
        testID="friends-remove-dialog"
      >
        <View style={styles.dialog}>
          <AppText style={styles.dialogText} testID="friends-remove-text">
            {`${translate('desejaRemover')} ${removing?.nameFirst ?? ''} ?`}
          </AppText>
        </View>
      </ConfirmDialog>
      <Toast ref={toast} testID="friends-toast" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  title: { color: colors.darkRed, fontSize: 18, marginTop: 20, marginBottom: 4, marginLeft: 16 },
  dialog: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  dialogText: { color: colors.darkRed, fontSize: 18, textAlign: 'center' },
});
