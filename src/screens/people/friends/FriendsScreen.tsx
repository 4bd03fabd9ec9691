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
} from '@/services/actions';
import type { PersonTO } from '@/services/records';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import {
  ACCEPT_FRIENDSHIP,
  CANCEL_REQUEST_AMIZADE,
  DELETE_FRIEND,
  GET_AMIGOS,
  REJECT_FRIENDSHIP,
} from '@/store/actionTypes';
import { AppBar, ConfirmDialog, Toast, type ToastHandle } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { FailureNotice } from '@/ui/feedback/FailureNotice';
import { PullToRefreshList } from '@/ui/lists';
import { SearchOverlay } from '@/screens/memories/search';
import { openByName } from '@/screens/memories/search/openChoice';
import { colors } from '@/ui/theme';

import { answered } from '../../answered';
import { useOnReconnect } from '../../useOnReconnect';
import { FriendRow } from './FriendRow';
import { friendsItems, type FriendsItem } from './sections';

const selectLists = (s: RootState) => s.userReducer;

const keyOf = (item: FriendsItem, index: number) =>
  'person' in item ? `${item.kind}-${item.person.id}` : `${item.kind}-${index}`;

/** Requests received, invitations sent and friends, each acted on from its row. */
export function FriendsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const lists = useAppSelector(selectLists);
  const [refreshing, setRefreshing] = useState(false);
  const [removing, setRemoving] = useState<PersonTO | null>(null);
  // the friends could not be fetched: no sign of having none
  const [failed, setFailed] = useState(false);
  const toast = useRef<ToastHandle>(null);

  const refresh = useCallback(async () => {
    void dispatch(getSolicitacoesAmizade());
    void dispatch(getConvitesAmizade());
    setFailed(!(await dispatch(answered(getAmigos(), GET_AMIGOS))));
  }, [dispatch]);
  useOnReconnect(() => void refresh());

  // the first focus is the first showing; coming back from a profile fetches again
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const pull = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    setRefreshing(false);
  }, [refresh]);

  const act = useCallback(
    async (run: Parameters<typeof answered>[0], base: string, failure: TranslationKey) => {
      if (!(await dispatch(answered(run, base)))) toast.current?.show(translate(failure));
    },
    [dispatch],
  );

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
      if (item.kind === 'empty' && failed) {
        return <FailureNotice onRetry={() => void refresh()} testID="friends-error" />;
      }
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
      return (
        <FriendRow
          kind={item.kind}
          person={item.person}
          onOpen={(p) => openByName(navigation, 'PerfilGen', { idUserGen: p.id })}
          onAccept={(p) =>
            void act(acceptFriendship(p.id), ACCEPT_FRIENDSHIP, 'respostaAmizadeFalhou')
          }
          onReject={(p) =>
            void act(rejectFriendship(p.id), REJECT_FRIENDSHIP, 'respostaAmizadeFalhou')
          }
          onCancel={(p) =>
            void act(cancelRequestFriendShip(p.id), CANCEL_REQUEST_AMIZADE, 'algoDeuErrado')
          }
          onRemove={setRemoving}
        />
      );
    },
    [act, failed, navigation, refresh],
  );

  const closeDialog = (confirmed: boolean) => {
    if (confirmed && removing) void act(deleteFriend(removing.id), DELETE_FRIEND, 'algoDeuErrado');
    setRemoving(null);
  };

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
