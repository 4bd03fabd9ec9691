/*
 * Draws one memory as a card of the feed: caption and title, an optional picture, and a bottom row
 * split between the author and the place. Its texts and images come from the ContentTO, whose
 * author, photo and address may be missing, and a press leaves through onOpen or onOpenAuthor. The
 * slot's height comes from cardHeight and the heights inside it from constants of the same layout
 * module, so the two have to change together or the content no longer fits.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '@/ui/icons';
import { DEFAULT_AVATAR } from '@/config';
import { translate } from '@/i18n';
import type { ContentTO } from '@/services/records';
import { useContrastColors, useMoreContrast } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { processDate, toBase64 } from '@/ui/format';
import { colors } from '@/ui/theme';

import { CARD_BOTTOM, CARD_GAP, CARD_PICTURE, CARD_TOP, cardHeight, pictureOf } from './layout';

export interface FeedCardProps {
  memoria: ContentTO;
  index: number;
  /**
   * Pass the same function from render to render: memo compares props by identity, and a new
   * function draws the card again.
   */
  onOpen: (memoria: ContentTO) => void;
  onOpenAuthor: (idUserGen: number) => void;
  /**
   * Applied after the slot's own padding and height, so it can override both.
   */
  style?: StyleProp<ViewStyle>;
}

function FeedCardView({ memoria, index, onOpen, onOpenAuthor, style }: FeedCardProps) {
  // A falsy result leaves the picture out, and the bottom row then follows the title directly.
  const picture = pictureOf(memoria);
  const author = memoria.personTO;
  const photo = author?.imagePreviewPhotoTO?.data;
  // Missing parts are dropped before joining, so a lone first name gets no trailing space and a
  // missing author gives an empty text.
  const name = [author?.nameFirst, author?.nameLast].filter(Boolean).join(' ');
  const coord = memoria.coordTO;
  // City and state give "Natal - RN"; with only one of them the dash goes too.
  const town = [coord?.city, coord?.state].filter(Boolean).join(' - ');
  // Compared with undefined below rather than tested for truth, so an ID of 0 would still open a
  // profile; without an ID the author button is disabled.
  const authorId = author?.id;
  // The pink and red of this palette are set inline after the style sheet's own and replace them
  // in the author's half.
  const palette = useContrastColors();
  // the pin in dark red on red is decoration only while nobody asks for more contrast
  const marker = useMoreContrast() ? colors.white : colors.markerRed;

  return (
    <View style={[styles.slot, { height: cardHeight(memoria) }, style]}>
      {/* the card opens the memory, its author's half the profile: two buttons side by side,
          the first drawn under the card's texts, which let touches through to it */}
      <View
        role="article"
        aria-label={memoria.title}
        testID={`feed-card-${index}`}
        style={styles.card}
      >
        <Pressable
          onPress={() => onOpen(memoria)}
          role="button"
          aria-label={memoria.title}
          testID={`feed-card-open-${index}`}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={styles.top}>
          <AppText style={styles.caption}>{translate('daSuaRedeDeAmigos')}</AppText>
          <AppText style={styles.title} numberOfLines={1}>
            {memoria.title}
          </AppText>
        </View>
        {picture ? (
          <View pointerEvents="none">
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              style={styles.picture}
              testID={`feed-card-picture-${index}`}
            />
          </View>
        ) : null}
        <View pointerEvents="box-none" style={styles.bottom}>
          <Pressable
            onPress={() => authorId !== undefined && onOpenAuthor(authorId)}
            disabled={authorId === undefined}
            role="button"
            testID={`feed-card-author-${index}`}
            style={[styles.author, { backgroundColor: palette.pink }]}
          >
            <Image
              source={{ uri: photo ? toBase64(photo) : DEFAULT_AVATAR }}
              style={styles.avatar}
              testID={`feed-card-avatar-${index}`}
            />
            <View style={styles.fill}>
              <AppText style={[styles.name, { color: palette.red }]} numberOfLines={1}>
                {name}
              </AppText>
              <AppText style={[styles.date, { color: palette.red }]}>
                {processDate(memoria.dateCreation) || null}
              </AppText>
            </View>
          </Pressable>
          <View pointerEvents="none" style={styles.place}>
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
              color={marker}
              style={styles.marker}
              aria-hidden
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** One memory of the feed; the author's half opens the author's profile. */
export const FeedCard = memo(FeedCardView);

/**
 * The card fills what CARD_GAP leaves of the slot's height, and its hidden overflow clips the
 * picture and the coloured halves to the rounded corners. author and place both have flex 1 and so
 * split the row evenly. fill gives the texts the width that the avatar or the pin leaves, which
 * bounds them so that long ones are cut to one line.
 */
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
