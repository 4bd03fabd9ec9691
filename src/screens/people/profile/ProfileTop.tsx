/*
 * Draws the block that lies over the top of the profile's list: the photo, the name with its
 * online dot, the profession and, if a handler is given, the add-friend button. It holds no state
 * of its own. Its position comes from the scroll value that the parent feeds from the list, and
 * its heights are exported so that the list can leave room for it.
 */
import { Animated, Image, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import type { PersonTO } from '@/services/records';
import { IconButton, ScreenHeading } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import { photoUrlOf } from '../shared/personPhoto';

export const PICTURE_HEIGHT = 180;
export const NAME_BAR_HEIGHT = 67;
/**
 * 180 + 67 = 247. The list uses the same sum as its top padding, so a change to either height
 * moves both together.
 */
export const TOP_HEIGHT = PICTURE_HEIGHT + NAME_BAR_HEIGHT;
/** how far the picture and the name bar follow the list up */
export const TOP_TRAVEL = 120;

export interface ProfileTopProps {
  person: PersonTO;
  /** the list's scroll offset */
  scrollY: Animated.Value;
  /** shown only for somebody else */
  onAddFriend?: () => void;
}

/** The picture and the name bar, moving up with the first part of the list's scroll. */
export function ProfileTop({ person, scrollY, onAddFriend }: ProfileTopProps) {
  // The block follows the list one to one and then stops: at offset 60 it is 60 up, at 120 it is
  // 120 up, and at 300 still 120, which leaves 247 - 120 = 127 in view, the name bar and the last
  // 60 of the picture. The clamp also holds it at 0 when the list is pulled below its start.
  const translateY = scrollY.interpolate({
    inputRange: [0, TOP_TRAVEL],
    outputRange: [0, -TOP_TRAVEL],
    extrapolate: 'clamp',
  });
  // A missing first or last name leaves no extra space.
  const name = [person.nameFirst, person.nameLast].filter(Boolean).join(' ');
  // A missing privacy part or flag counts as visible; any non-zero value hides the dot altogether,
  // rather than showing the person as offline.
  const showOnline = !person.privacyTO?.hideOnline;
  // Only a stored 1 is online; 0 or a missing value gives the grey dot and the label "offline".
  const online = person.online === 1;
  return (
    // the list lies under this block: taps and wheels outside the button reach it
    <Animated.View
      pointerEvents="box-none"
      style={[styles.top, { transform: [{ translateY }] }]}
      testID="profile-top"
    >
      <Image
        source={{ uri: photoUrlOf(person) }}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        testID="profile-picture"
      />
      <View style={styles.nameBar} pointerEvents="box-none">
        <View style={styles.names} pointerEvents="none">
          <View style={styles.nameRow}>
            <ScreenHeading style={styles.name} numberOfLines={1} testID="profile-name">
              {name}
            </ScreenHeading>
            {showOnline && (
              <View
                style={[styles.dot, { backgroundColor: online ? '#87D8BF' : '#A0A1A1' }]}
                role="img"
                aria-label={online ? 'online' : 'offline'}
                testID="profile-online"
              />
            )}
          </View>
          <AppText style={styles.profession} numberOfLines={1} testID="profile-profession">
            {person.profession ?? ''}
          </AppText>
        </View>
        {onAddFriend && (
          <IconButton
            iconSet="MaterialIcons"
            name="person-add"
            size={24}
            color="#FFFFFF"
            label={translate('adicionarAmigo')}
            onPress={onAddFriend}
            testID="profile-add-friend"
            style={styles.addFriend}
          />
        )}
      </View>
    </Animated.View>
  );
}

/**
 * The zIndex of 1 lifts the block over the list, which is drawn after it, and keeps it under the
 * app bar, which has 2. The picture gives up its touches here in the style, while the views around
 * the button do so through their props.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  picture: { width: '100%', height: PICTURE_HEIGHT, pointerEvents: 'none' },
  nameBar: {
    height: NAME_BAR_HEIGHT,
    backgroundColor: colors.darkRed,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  names: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: colors.white, fontSize: 18, flexShrink: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8 },
  profession: { color: colors.white, fontSize: 12, marginTop: 2 },
  addFriend: { padding: 8 },
});
