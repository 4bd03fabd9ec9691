/*
 * Shows the likers from the store in a dialog, behind a spinner until `useFriendLists` reports
 * that loading has ended. Once loaded, the user's three friend lists go with each person into
 * `likerFlags`, whose result is spread onto the card. A request from a card runs `ask`, which
 * marks that person busy, waits for the outcome and then either leaves the store to update the row
 * or raises a message.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { onPressBesideColumn } from '@/platform/page';
import { requestFriendShip } from '@/services/actions';
import type { PersonTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { Backdrop, Dialog, useContrastColors } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

import { likerFlags } from './friendButton';
import { PersonCard } from './PersonCard';
import { useFriendLists } from './useFriendLists';

export interface LikesSheetProps {
  visible: boolean;
  /**
   * Called for a press on the backdrop, a close request from the dialog and a press beside the
   * column. The sheet does not hide itself: the parent has to set `visible` to false. A callback
   * that is new on each render makes the effect below register again each time.
   */
  onClose: () => void;
}

/**
 * The header takes an eighth of this, 50 of the 400.
 */
const BOX_HEIGHT = 400;

/** CURTIDAS: who likes the memory, each with a friend request where one can be made. */
export function LikesSheet({ visible, onClose }: LikesSheetProps) {
  const dispatch = useAppDispatch();
  // fetched when the sheet is created with the memory's content, not when it opens
  const phase = useFriendLists();
  const likes = useAppSelector((s) => s.feedReducer.likes) as PersonTO[];
  const userId = useAppSelector((s) => s.authReducer.userId);
  const amigos = useAppSelector((s) => s.userReducer.amigos);
  const convitesAmizade = useAppSelector((s) => s.userReducer.convitesAmizade);
  const solicitacoesAmizade = useAppSelector((s) => s.userReducer.solicitacoesAmizade);
  const palette = useContrastColors();
  // Ids of the people whose request is still running. It is a set because several rows can be
  // waiting at once, and it is replaced rather than changed in place so that React sees a new
  // value.
  const [asking, setAsking] = useState<ReadonlySet<number>>(new Set());
  // One flag for all rows: the message does not say whose request failed, and it stays until the
  // next request begins.
  const [askFailed, setAskFailed] = useState(false);

  // Null both while loading and after a failure, so `likerFlags` gets all three lists or none.
  // Judging by incomplete lists could offer a request to someone who is already a friend.
  const lists = phase === 'loaded' ? { amigos, convitesAmizade, solicitacoesAmizade } : null;

  // on a wide window the page beside the app's column is outside the sheet too
  useEffect(() => (visible ? onPressBesideColumn(onClose) : undefined), [visible, onClose]);

  const ask = async (personId: number) => {
    setAsking((s) => new Set(s).add(personId));
    setAskFailed(false);
    // on success the person joins the sent requests, and the row turns grey
    const outcome = await dispatch(requestFriendShip(personId));
    // Works from the latest set, not the one seen when the request began: with 11 and 13 both
    // waiting, the end of 11 leaves 13 busy.
    setAsking((s) => {
      const next = new Set(s);
      next.delete(personId);
      return next;
    });
    // The id is removed before this check, so the row is free for another try after a failure too.
    if (!outcome.ok) setAskFailed(true);
  };

  // The spinner replaces the whole content only while loading. After a failure the likers are
  // still listed, under a message and with null lists.
  return (
    <Dialog visible={visible} label="CURTIDAS" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Backdrop onPress={onClose} style={styles.backdrop} testID="likes-sheet-backdrop" />
        <View style={styles.box} testID="likes-sheet" accessibilityViewIsModal>
          {phase === 'loading' ? (
            <ActivityIndicator
              size="large"
              color={colors.red}
              style={styles.spinner}
              testID="likes-sheet-loading"
            />
          ) : (
            <>
              <View style={styles.header}>
                <AppText role="heading" style={[styles.title, { color: palette.red }]}>
                  CURTIDAS
                </AppText>
              </View>
              {phase === 'failed' && (
                <AppText
                  style={styles.failed}
                  accessibilityLiveRegion="polite"
                  testID="likes-sheet-failed"
                >
                  {translate('amigosIndisponiveis')}
                </AppText>
              )}
              {askFailed && (
                <AppText
                  style={styles.failed}
                  accessibilityRole="alert"
                  testID="likes-sheet-request-failed"
                >
                  {translate('pedidoAmizadeFalhou')}
                </AppText>
              )}
              <ScrollView style={styles.list} testID="likes-sheet-list">
                {likes.map((person) => (
                  <PersonCard
                    key={person.id}
                    user={person}
                    {...likerFlags(person, userId, lists)}
                    requestFriendShip={(id) => void ask(id)}
                    busy={asking.has(person.id)}
                  />
                ))}
              </ScrollView>
              <View style={styles.strip} />
            </>
          )}
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The box has a fixed height and the list fills what the header, messages and strip leave over, so
 * a long list scrolls inside the box instead of stretching it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { width: '90%', height: BOX_HEIGHT, backgroundColor: colors.curtidasModal },
  spinner: { marginTop: screenUnits(50) },
  header: { height: BOX_HEIGHT / 8, justifyContent: 'center' },
  title: { fontSize: 15, marginLeft: screenUnits(4) },
  failed: { color: colors.markerRed, fontSize: 12, marginHorizontal: screenUnits(4) },
  list: { flex: 1 },
  strip: { height: screenUnits(4) },
});
