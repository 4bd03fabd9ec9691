/*
 * Draws one notification row in one of three forms chosen by `kind.card`: an empty spacer, a
 * memory card or a friendship request. The component holds no data of its own and reports presses
 * through the handlers it is given. Those presses first pass through the wrapper from the
 * surrounding swipe row, so the end of a drag does not count as a press.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { CancelButton, ConfirmButton } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { MaterialIcons } from '@/ui/icons';
import { colors } from '@/ui/theme';

import type { NotificationCardKind } from './cards';
import { useUnlessSwiped } from './SwipeToDismiss';

export interface NotificationCardProps {
  kind: NotificationCardKind;
  /** while the server has not answered an accept or a reject */
  busy?: boolean;
  /**
   * Used by the memory card alone, as onAccept and onReject are by the friendship card; onDismiss
   * serves both.
   */
  onOpen: () => void;
  onAccept: () => void;
  onReject: () => void;
  onDismiss: () => void;
  testID: string;
  /**
   * Attached to the outermost view in all three forms, the empty row included.
   */
  ref?: Ref<View>;
}

/** A memory card opens the memory; a friendship card answers the request. */
export function NotificationCard({
  kind,
  busy = false,
  onOpen,
  onAccept,
  onReject,
  onDismiss,
  testID,
  ref,
}: NotificationCardProps) {
  // Called ahead of the early return below, since React needs the same hooks in the same order on
  // every render, even if `kind` changes.
  const unlessSwiped = useUnlessSwiped();
  // Past this return `kind` is narrowed to the two forms that have a name, which the dismiss label
  // reads.
  if (kind.card === 'none') {
    return <View ref={ref} style={styles.empty} testID={`${testID}-empty`} />;
  }
  // Built once for both cards. In the memory card it sits beside the opening Pressable, not inside
  // it, so dismissing does not also open the memory.
  const dismiss = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${translate('dispensarNotificacao')}: ${kind.name}`}
      onPress={unlessSwiped(onDismiss)}
      style={styles.dismiss}
      testID={`${testID}-dismiss`}
    >
      <MaterialIcons name="close" size={16} color={colors.markerRed} />
    </Pressable>
  );

  if (kind.card === 'memory') {
    return (
      <View ref={ref} style={[styles.card, styles.memory]} testID={testID}>
        <Pressable
          // named by what it shows
          accessibilityRole="button"
          onPress={unlessSwiped(onOpen)}
          style={styles.open}
          testID={`${testID}-open`}
        >
          <AppText style={styles.name}>{kind.name}</AppText>
          <AppText style={styles.text}>{translate(kind.text)}</AppText>
        </Pressable>
        {dismiss}
      </View>
    );
  }

  // What is left is the friendship card. While busy, both answer buttons lose their press handler,
  // so a second answer cannot start before the first is settled; dismissing still works.
  return (
    <View ref={ref} style={[styles.card, styles.friendship]} testID={testID}>
      <View style={styles.request}>
        <MaterialIcons name="person-add" size={50} color={colors.red} />
        <View style={styles.requestText}>
          <AppText style={styles.name}>{kind.name}</AppText>
          <AppText style={styles.text}>{translate(kind.text)}</AppText>
        </View>
        {dismiss}
      </View>
      <View style={styles.answers}>
        <CancelButton
          onPress={busy ? undefined : unlessSwiped(onReject)}
          useIcons
          accessibilityLabel={`${translate('recusarSolicitacao')}: ${kind.name}`}
          testID={`${testID}-reject`}
        />
        <ConfirmButton
          onPress={busy ? undefined : unlessSwiped(onAccept)}
          useIcons
          accessibilityLabel={`${translate('aceitarSolicitacao')}: ${kind.name}`}
          disabled={busy}
          testID={`${testID}-accept`}
        />
      </View>
    </View>
  );
}

/**
 * The friendship card is 120 high and its strip of answers 40, which leaves 80 for the request row
 * above it.
 */
const styles = StyleSheet.create({
  empty: { height: 10 },
  card: { backgroundColor: 'white', marginHorizontal: 10, marginBottom: 10, borderRadius: 4 },
  memory: { height: 100, flexDirection: 'row' },
  friendship: { height: 120, overflow: 'hidden' },
  open: { flex: 1, justifyContent: 'center', paddingHorizontal: 14 },
  name: { fontWeight: 'bold', color: colors.markerRed, fontSize: 15 },
  text: { color: colors.markerRed, fontSize: 13 },
  dismiss: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  request: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  requestText: { flex: 1, marginLeft: 8 },
  answers: { height: 40, flexDirection: 'row', backgroundColor: colors.red },
});
