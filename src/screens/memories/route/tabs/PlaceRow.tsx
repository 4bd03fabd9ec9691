import { Asset } from 'expo-asset';
import { memo, useCallback } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Toggle, useMoreContrast } from '@/ui/a11y';
import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface PlaceRowProps {
  title: string;
  description: string;
  /** the row shows its whole description */
  selected: boolean;
  /** the user has a check-in here */
  checked: boolean;
  onSelect: (index: number) => void;
  onCheckIn: (index: number) => void;
  index: number;
  style?: StyleProp<ViewStyle>;
}

const memoriaPicture = require('../../../../../assets/icons/memoria/memoria.png');
const NOT_CHECKED = 'rgba(0,0,0,0.32)';
// 3:1 on white, for more contrast
const NOT_CHECKED_MORE = 'rgba(0,0,0,0.55)';
const PICTURE_SIZE = 30;

// In browsers an Image watches its own size and measures itself after each layout: fifty rows of
// one fixed picture made fifty forced layouts, so there a plain img does.
function MemoriaPicture() {
  if (Platform.OS !== 'web') return <Image source={memoriaPicture} style={styles.picture} />;
  return (
    <img
      src={Asset.fromModule(memoriaPicture).uri}
      alt=""
      draggable={false}
      width={PICTURE_SIZE}
      height={PICTURE_SIZE}
      style={webPicture}
    />
  );
}
const webPicture = { display: 'block', objectFit: 'cover', flexShrink: 0 } as const;

export const PlaceRow = memo(function PlaceRow({
  title,
  description,
  selected,
  checked,
  onSelect,
  onCheckIn,
  index,
  style,
}: PlaceRowProps) {
  const select = useCallback(() => onSelect(index), [onSelect, index]);
  const checkIn = useCallback(() => onCheckIn(index), [onCheckIn, index]);
  // the place's button and its check-in are siblings: a button holds no other control
  const iconsPlace = selected ? styles.iconsTop : styles.iconsCentred;
  const unchecked = useMoreContrast() ? NOT_CHECKED_MORE : NOT_CHECKED;
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={select}
        role="button"
        aria-expanded={selected}
        testID={`route-place-${index}`}
        style={styles.place}
      >
        <View style={styles.texts}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText
            style={styles.description}
            numberOfLines={selected ? undefined : 1}
            ellipsizeMode="tail"
            testID={`route-place-${index}-description`}
          >
            {description}
          </AppText>
        </View>
        <View style={[styles.icons, iconsPlace]}>
          <FontAwesome name="info" size={30} color={colors.red} aria-hidden />
          <MemoriaPicture />
        </View>
      </Pressable>
      <View style={[styles.checkInArea, iconsPlace]}>
        <Toggle
          role="checkbox"
          checked={checked}
          onPress={checkIn}
          aria-label={`Check-in ${title}`}
          testID={`route-checkin-${index}`}
        >
          <MaterialIcons
            name="location-on"
            size={30}
            color={checked ? colors.darkRed : unchecked}
            aria-hidden
          />
        </Toggle>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 10 },
  // the texts take two thirds of the row, the three icons a ninth each
  place: { flex: 8, flexDirection: 'row' },
  texts: { flex: 6, justifyContent: 'center' },
  title: { fontSize: 15, color: colors.markerRed },
  description: { fontSize: 12 },
  icons: { flex: 2, flexDirection: 'row', justifyContent: 'space-around' },
  checkInArea: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  iconsTop: { alignItems: 'flex-start' },
  iconsCentred: { alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
