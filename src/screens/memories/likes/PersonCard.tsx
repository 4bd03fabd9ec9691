/*
 * Draws one row of a list of people: picture, name and, at the right end, what friendButton
 * decides from the relationship flags. A grey result becomes an icon that cannot be pressed, an
 * add result becomes a button that hands the person's id back to the parent, and none leaves the
 * end empty. The card keeps no state and sends nothing itself, so the parent has to pass new flags
 * after a request for the row to change.
 */
import { FontAwesome } from '@/ui/icons';
import { Image, StyleSheet, View } from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { translate } from '@/i18n';
import type { PersonTO } from '@/services/records';
import { useMoreContrast } from '@/ui/a11y';
import { AppText, IconTextButton } from '@/ui/controls';
import { toBase64 } from '@/ui/format';
import { colors, screenUnits } from '@/ui/theme';

import { friendButton } from './friendButton';

export interface PersonCardProps {
  user: Pick<PersonTO, 'id' | 'nameFirst' | 'nameLast' | 'imagePreviewPhotoTO'>;
  yourself: boolean;
  /**
   * Wins over a pending request in the grey icon's label: with both flags true a screen reader
   * hears the jaAmigo text.
   */
  isFriend: boolean;
  /** a friend request is pending between the user and this person, either way */
  requestedFriendShip: boolean;
  /**
   * Gets user.id from the add button; the parent does the sending and sets busy meanwhile.
   */
  requestFriendShip: (personId: number) => void;
  /** hides the request button, e.g. while the friend lists are unknown */
  noRequest?: boolean;
  /** a request for this person is on its way */
  busy?: boolean;
  testID?: string;
}

const NOTHING_MORE = 'rgba(0, 0, 0, 0.2)';
// 3:1 on the sheet's pink, for more contrast
const NOTHING_MORE_CONTRAST = 'rgba(0, 0, 0, 0.55)';

/** One person of a list, with a friend request when one can be made. */
export function PersonCard({
  user,
  yourself,
  isFriend,
  requestedFriendShip,
  requestFriendShip,
  noRequest = false,
  busy = false,
  testID = `person-card-${user.id}`,
}: PersonCardProps) {
  const photo = user.imagePreviewPhotoTO?.data;
  // Missing parts are dropped before joining, so a first name "Ana" without a last name gives
  // "Ana" with no trailing space.
  const name = [user.nameFirst, user.nameLast].filter(Boolean).join(' ');
  const kind = friendButton({ yourself, isFriend, requestedFriendShip, noRequest });
  const greyed = useMoreContrast() ? NOTHING_MORE_CONTRAST : NOTHING_MORE;
  // Stays null for 'none'; the wrapper around it is still drawn, so picture and name keep their
  // places.
  let end = null;
  if (kind === 'grey') {
    end = (
      <View
        accessible
        role="img"
        accessibilityLabel={translate(isFriend ? 'jaAmigo' : 'pedidoPendente')}
        testID={`${testID}-requested`}
      >
        <FontAwesome name="user-plus" size={19} color={greyed} aria-hidden />
      </View>
    );
  } else if (kind === 'add') {
    end = (
      <IconTextButton
        text="Adicionar"
        iconName="user-plus"
        textColor="#fff"
        textSize={12}
        color={colors.red}
        underlayColor={colors.preferenciaDarColor}
        height={screenUnits(8)}
        width={screenUnits(35)}
        onPress={() => requestFriendShip(user.id)}
        disabled={busy}
        accessibilityLabel={`Adicionar ${name}`}
        testID={`${testID}-add`}
      />
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <Image
        source={{ uri: photo ? toBase64(photo) : DEFAULT_AVATAR }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <AppText style={styles.name}>{name}</AppText>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

/**
 * The end column takes the width left over by the picture and the 42% name.
 */
const styles = StyleSheet.create({
  row: {
    height: screenUnits(13),
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: screenUnits(10),
    height: screenUnits(10),
    borderRadius: screenUnits(2.5),
    marginLeft: screenUnits(3),
    marginRight: screenUnits(3),
  },
  name: { fontSize: 12, width: '42%', color: colors.markerRed },
  end: { flex: 1, alignItems: 'flex-end', marginRight: screenUnits(2) },
});
