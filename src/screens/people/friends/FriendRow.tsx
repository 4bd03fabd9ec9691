/*
 * Draws one person's line in the friends list, with buttons that depend on how that person is
 * related to the user. It keeps no state and sends nothing itself: each press, except on the
 * message button, hands the person to a callback of the screen. A request gets reject and accept.
 * An invitation and a friend share one remove button, whose label, callback and test ID follow the
 * kind, next to the message button.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { translate } from '@/i18n';
import type { PersonTO } from '@/services/records';
import { AppText } from '@/ui/controls';
import { colors, screenUnits } from '@/ui/theme';

import { MessageButton, RemovePersonButton, SquareIconButton } from './RowButtons';
import { fullName, type RowKind } from './sections';

export interface FriendRowProps {
  /**
   * Decides which callbacks can fire: onReject and onAccept for a request, onCancel for an
   * invitation, onRemove for a friend. onOpen works for all three.
   */
  kind: RowKind;
  person: PersonTO;
  onOpen: (person: PersonTO) => void;
  onAccept: (person: PersonTO) => void;
  onReject: (person: PersonTO) => void;
  onCancel: (person: PersonTO) => void;
  /**
   * The friends screen only opens its confirmation from this; the friendship is not ended by the
   * press itself.
   */
  onRemove: (person: PersonTO) => void;
}

/** A person of one of the three lists; the row opens the profile, its buttons act on the relation. */
export function FriendRow({
  kind,
  person,
  onOpen,
  onAccept,
  onReject,
  onCancel,
  onRemove,
}: FriendRowProps) {
  // Taken from the hook so the name's limit follows a rotation or a resized window: at 400 points
  // wide the name gets at most 200.
  const { width } = useWindowDimensions();
  const name = fullName(person);
  // Base of the test IDs in the row: friend 3 gives "friends-friend-3", and its remove button
  // "friends-friend-3-remove".
  const id = `friends-${kind}-${person.id}`;
  // Each button's label includes the name, because a screen reader would otherwise read the same
  // words on every row. The picture is the default avatar for everyone.
  return (
    // the buttons sit beside the name, not inside the row's pressable
    <View style={styles.row} testID={id}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpen(person)}
        style={styles.person}
        testID={`${id}-open`}
      >
        <Image source={{ uri: DEFAULT_AVATAR }} style={styles.avatar} />
        <AppText style={[styles.name, { maxWidth: width / 2 }]}>{name}</AppText>
      </Pressable>
      <View style={styles.buttons}>
        {kind === 'request' ? (
          <>
            <SquareIconButton
              icon="clear"
              color={colors.red}
              label={`${translate('recusarSolicitacao')}: ${name}`}
              onPress={() => onReject(person)}
              testID={`${id}-reject`}
            />
            <SquareIconButton
              icon="check"
              color={colors.btConfirmInteresses}
              label={`${translate('aceitarSolicitacao')}: ${name}`}
              onPress={() => onAccept(person)}
              testID={`${id}-accept`}
            />
          </>
        ) : (
          <>
            <RemovePersonButton
              label={`${translate(kind === 'invitation' ? 'cancelarConvite' : 'removerAmigo')}: ${name}`}
              onPress={() => (kind === 'invitation' ? onCancel(person) : onRemove(person))}
              testID={`${id}-${kind === 'invitation' ? 'cancel' : 'remove'}`}
            />
            <MessageButton
              label={`5 ${translate('enviarMensagem')}, ${name}`}
              testID={`${id}-message`}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The pressable part has flex 1 and takes the width the buttons leave, which pushes them to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: screenUnits(18),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  person: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  name: { color: colors.darkRed, fontSize: 16 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
