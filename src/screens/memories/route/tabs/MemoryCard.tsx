/*
 * Shows one memory as a pressable card with its title, an optional picture, its author and its
 * date. The picture's address goes from memoria.extra2 through readMedia to useKeptCopy, and what
 * comes back decides whether an image is drawn.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { readMedia, type ContentTO } from '@/services/records';
import { useContrastColors } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { processDate } from '@/ui/format';
import { colors, screenUnits } from '@/ui/theme';

import { useKeptCopy } from '../../../useKeptCopy';

export interface MemoryCardProps {
  memoria: ContentTO;
  onPress: (memoria: ContentTO) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * memo compares props by identity, so a parent that passes a new onPress or style at each render
 * loses the saving, and a memoria changed in place would not show.
 */
export const MemoryCard = memo(function MemoryCard({ memoria, onPress, style }: MemoryCardProps) {
  const media = readMedia(memoria.extra2);
  // A hook has to run at every render, so media that is missing or not an image passes undefined
  // instead of skipping the call.
  const picture = useKeptCopy(media?.type === 'IMAGE' ? media.url : undefined);
  const palette = useContrastColors();
  const author = memoria.personTO?.nameFirst ?? '';
  // The || turns any falsy result into empty text, where ?? would catch only null and undefined.
  const date = processDate(memoria.dateCreation) || '';
  return (
    <Pressable
      onPress={() => onPress(memoria)}
      // named by what it shows: title, author and date
      accessibilityRole="button"
      testID={`memoria-item-${memoria.id}`}
      style={style}
    >
      <AppText style={[styles.title, { color: palette.red }]}>{memoria.title}</AppText>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          testID={`memoria-item-${memoria.id}-picture`}
        />
      ) : null}
      <View style={styles.author}>
        <Image source={{ uri: DEFAULT_AVATAR }} style={styles.avatar} />
        <View>
          <AppText style={[styles.name, { color: palette.red }]}>{author}</AppText>
          <AppText style={styles.date}>{date}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The red in title and name is a base colour: palette.red comes later in the style array and
 * replaces it. The avatar is a circle because its radius of 18 is half its side of 36.
 */
const styles = StyleSheet.create({
  title: { color: colors.red, fontSize: 18, padding: 6 },
  picture: { width: '100%', height: screenUnits(18) },
  author: {
    height: 54,
    backgroundColor: colors.pink,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  name: { color: colors.red },
  date: { fontSize: 10 },
});
