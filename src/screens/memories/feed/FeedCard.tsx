import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { translate } from '@/i18n';
import type { ContentTO } from '@/services/records';
import { AppText } from '@/ui/controls';
import { processDate, toBase64 } from '@/ui/format';
import { colors } from '@/ui/theme';

import { CARD_BOTTOM, CARD_GAP, CARD_PICTURE, CARD_TOP, cardHeight, pictureOf } from './layout';

export interface FeedCardProps {
  memoria: ContentTO;
  index: number;
  onOpen: (memoria: ContentTO) => void;
  onOpenAuthor: (idUserGen: number) => void;
  style?: StyleProp<ViewStyle>;
}

function FeedCardView({ memoria, index, onOpen, onOpenAuthor, style }: FeedCardProps) {
  const picture = pictureOf(memoria);
  const author = memoria.personTO;
  const photo = author?.imagePreviewPhotoTO?.data;
  const name = [author?.nameFirst, author?.nameLast].filter(Boolean).join(' ');
  const coord = memoria.coordTO;
  const town = [coord?.city, coord?.state].filter(Boolean).join(' - ');
  const authorId = author?.id;

  return (
    <View style={[styles.slot, { height: cardHeight(memoria) }, style]}>
      <Pressable
        onPress={() => onOpen(memoria)}
        accessibilityRole="button"
        accessibilityLabel={memoria.title}
        testID={`feed-card-${index}`}
        style={styles.card}
      >
        <View style={styles.top}>
          <AppText style={styles.caption}>{translate('daSuaRedeDeAmigos')}</AppText>
          <AppText style={styles.title} numberOfLines={1}>
            {memoria.title}
          </AppText>
        </View>
        {picture ? (
          <Image
            source={{ uri: picture }}
            resizeMode="cover"
            style={styles.picture}
            testID={`feed-card-picture-${index}`}
          />
        ) : null}
        <View style={styles.bottom}>
          <Pressable
            onPress={() => authorId !== undefined && onOpenAuthor(authorId)}
            disabled={authorId === undefined}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID={`feed-card-author-${index}`}
            style={styles.author}
          >
            <Image
              source={{ uri: photo ? toBase64(photo) : DEFAULT_AVATAR }}
              style={styles.avatar}
              testID={`feed-card-avatar-${index}`}
            />
            <View style={styles.fill}>
              <AppText style={styles.name} numberOfLines={1}>
                {name}
              </AppText>
              <AppText style={styles.date}>{processDate(memoria.dateCreation) || null}</AppText>
            </View>
          </Pressable>
          <View style={styles.place}>
            <View style={styles.fill}>
              <AppText style={styles.street} numberOfLines={1} ellipsizeMode="tail">
                {coord?.streetName ?? ''}
              </AppText>
              <AppText style={styles.town} numberOfLines={1}>
                {town}
              </AppText>
            </View>
            <FontAwesome
              name="map-marker"
              size={30}
              color={colors.markerRed}
              style={styles.marker}
            />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** One memory of the feed; the author's half opens the author's profile. */
export const FeedCard = memo(FeedCardView);

const styles = StyleSheet.create({
  slot: { paddingHorizontal: 10, paddingBottom: CARD_GAP },
  card: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  top: { height: CARD_TOP, justifyContent: 'center', paddingHorizontal: 12 },
  caption: { color: colors.red, fontSize: 13, lineHeight: 17 },
  title: { color: colors.red, fontSize: 19, lineHeight: 24 },
  picture: { width: '100%', height: CARD_PICTURE },
  bottom: { height: CARD_BOTTOM, flexDirection: 'row' },
  author: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.pink,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 8 },
  fill: { flex: 1 },
  name: { color: colors.red, fontSize: 12 },
  date: { color: colors.red, fontSize: 10 },
  place: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.darkRed,
  },
  street: { color: colors.white, fontSize: 14, textAlign: 'right' },
  town: { color: colors.white, fontSize: 9, textAlign: 'right' },
  marker: { marginLeft: 8 },
});
