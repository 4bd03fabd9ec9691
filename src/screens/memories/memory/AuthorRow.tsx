/*
 * Draws the strip at the top of a memory: author and date on the left, the like and comment
 * counters and one last control on the right. That control is a menu with edit and delete for the
 * owner, and a report icon for everybody else. The row holds no state: the counts come in as props
 * and each press goes out through a callback, so the parent decides what opens, scrolls or is
 * sent.
 */
import { FontAwesome } from '@/ui/icons';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { translate } from '@/i18n';
import type { ContentTO, PersonTO } from '@/services/records';
import { useContrastColors } from '@/ui/a11y';
import { MenuEntry, OptionsMenu } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { processDate, toBase64 } from '@/ui/format';
import { colors } from '@/ui/theme';

export interface AuthorRowProps {
  memoria: ContentTO;
  /**
   * May be undefined or partial; the row then shows the default avatar and a blank name, but the
   * author area can still be pressed, so onOpenAuthor must cope with a missing id.
   */
  person: Partial<PersonTO> | undefined;
  likesCount: number;
  /**
   * At 0 the visible counter shows a single space instead of a digit, while the accessibility
   * label still reads 0. The likes counter does show its 0.
   */
  commentsCount: number;
  /**
   * Chooses between menu and report icon, which never appear together; onEdit and onDelete can
   * fire only when it is true, onReport only when it is false.
   */
  owner: boolean;
  onOpenAuthor: () => void;
  /**
   * Called on each press of the heart counter, whatever the count; the row does not know whether
   * the likes are showing.
   */
  onToggleLikes: () => void;
  onGoToComments: () => void;
  onReport: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The path given to require must be a literal, since the bundler resolves images at build time.
 */
const addComment = require('../../../../assets/icons/add-comment-button.png');
const reportIcon = require('../../../../assets/icons/denunciaIcon.png');

/** The author, the date, the counters and the report icon or the author's menu. */
export function AuthorRow({
  memoria,
  person,
  likesCount,
  commentsCount,
  owner,
  onOpenAuthor,
  onToggleLikes,
  onGoToComments,
  onReport,
  onEdit,
  onDelete,
}: AuthorRowProps) {
  const palette = useContrastColors();
  const photo = person?.imagePreviewPhotoTO?.data;
  // Falls back when processDate returns something falsy, so the text below is not handed undefined
  // or null.
  const date = processDate(memoria.dateCreation) || '';
  return (
    <View style={styles.row} testID="memory-author-row">
      <Pressable
        onPress={onOpenAuthor}
        accessibilityRole="button"
        testID="memory-author"
        style={styles.author}
      >
        <Image
          source={{ uri: photo ? toBase64(photo) : DEFAULT_AVATAR }}
          style={styles.avatar}
          testID="memory-author-picture"
        />
        <View style={styles.names}>
          <AppText
            style={[styles.name, { color: palette.red }]}
            numberOfLines={1}
            testID="memory-author-name"
          >
            {person?.nameFirst ?? ''}
          </AppText>
          <AppText style={styles.date} testID="memory-date">
            {date}
          </AppText>
        </View>
      </Pressable>
      <View style={styles.counters}>
        <Pressable
          onPress={onToggleLikes}
          accessibilityRole="button"
          accessibilityLabel={`${translate('verCurtidas')}: ${likesCount}`}
          testID="memory-likes-counter"
          style={styles.counter}
        >
          <FontAwesome name="heart" size={22} color={colors.markerRed} aria-hidden />
          <AppText style={styles.count} testID="memory-likes-count">
            {String(likesCount)}
          </AppText>
        </Pressable>
        <Pressable
          onPress={onGoToComments}
          accessibilityRole="button"
          accessibilityLabel={`${translate('Comentarios')}: ${commentsCount}`}
          testID="memory-comments-counter"
          style={styles.counter}
        >
          <Image source={addComment} style={styles.commentIcon} aria-hidden />
          <AppText style={styles.count} testID="memory-comments-count">
            {commentsCount > 0 ? String(commentsCount) : ' '}
          </AppText>
        </Pressable>
        {owner ? (
          <OptionsMenu
            iconColor={colors.markerRed}
            accessibilityLabel={translate('opcoesMemoria')}
            testID="memory-menu"
            style={styles.menu}
          >
            {/* the same words in both languages */}
            <MenuEntry icon="edit" text="Editar" onPress={onEdit} testID="memory-edit" />
            <MenuEntry icon="delete" text="Excluir" onPress={onDelete} testID="memory-delete" />
          </OptionsMenu>
        ) : (
          <Pressable
            onPress={onReport}
            accessibilityRole="button"
            accessibilityLabel={translate('denunciar')}
            testID="memory-report"
            style={styles.counter}
          >
            <Image source={reportIcon} style={styles.reportIcon} aria-hidden />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The author area has flex 1 and minWidth 0, so a long name shrinks and is cut to one line instead
 * of pushing the counters out of the row. The counters keep a touch height of 44, which fits in
 * the lower row height of 54. The avatar's radius of 18 is half its side of 36, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  row: {
    height: Platform.OS === 'ios' ? 64 : 54,
    backgroundColor: colors.pink,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  names: { flex: 1, minWidth: 0 },
  name: {},
  date: { fontSize: 10, color: colors.markerRed },
  counters: { flexDirection: 'row', alignItems: 'center' },
  counter: { minWidth: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 12, color: colors.markerRed },
  commentIcon: { width: 20, height: 20 },
  reportIcon: { width: 25, height: 25 },
  menu: { minWidth: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
