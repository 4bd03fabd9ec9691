import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import { translate, type TranslationKey } from '@/i18n';
import { handleChange, setCommentToEdit } from '@/services/actions';
import { readId } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { focusTools, useContrastColors } from '@/ui/a11y';
import { ConfirmDialog, PlainButton } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { appFontFamily } from '@/ui/fonts';
import { useRevealed } from '@/ui/lists';
import { colors, screenUnits } from '@/ui/theme';

import { openByName, type Navigation } from '../search/openChoice';
import type { CommentOperations } from './commentOperations';
import { CommentMenu } from './CommentMenu';
import { authorLabel, commentDate, type ParsedComment } from '@/services/comments';

export interface CommentItemProps extends CommentOperations {
  item: ParsedComment;
  /** the logged-in user wrote it: the edit/delete menu shows */
  canEdit: boolean;
  /** the route or memory the comment belongs to */
  memoriaId: number;
  navigation: Navigation;
  /** when given, shows what became of a deletion or an edit instead of the item, which may leave
   * the list */
  onMessage?: (text: TranslationKey) => void;
  style?: StyleProp<ViewStyle>;
}

export function CommentItem({
  item,
  canEdit,
  memoriaId,
  removeComment,
  insertComment,
  navigation,
  onMessage,
  style,
}: CommentItemProps) {
  const dispatch = useAppDispatch();
  const editing = useAppSelector((s) => s.feedReducer.commentToEdit) === item.totalComment;
  const editedComment = useAppSelector((s) => s.authReducer.editedComment) ?? '';
  const [showConfirmationDialog, setShowConfirmationDialog] = useState(false);
  const [message, setMessage] = useState<TranslationKey | null>(null);
  const say = onMessage ?? setMessage;
  // the edit field's pink needs a darker red under more contrast
  const ink = { color: useContrastColors().darkRed };
  // the edit field opens where the comment was, often at the scroll area's foot
  const { ref: editRef, onLayout: onEditLayout } = useRevealed(editing);
  // "Editar" leads to the field; the scroll area glides there by itself
  useEffect(() => {
    if (editing) focusTools.focusFirstInside(editRef.current);
  }, [editing, editRef]);

  // leaving the screen ends the edit; another item that leaves the list (an edit taken back)
  // does not
  const wasEditing = useRef(editing);
  useEffect(() => {
    wasEditing.current = editing;
  }, [editing]);
  useEffect(
    () => () => {
      if (wasEditing.current) dispatch(setCommentToEdit(''));
    },
    [dispatch],
  );

  const openProfile = () => openByName(navigation, 'PerfilGen', { idUserGen: readId(item.userId) });

  const startEdit = () => {
    dispatch(handleChange('editedComment', item.comentario));
    dispatch(setCommentToEdit(item.totalComment));
  };

  // the new text first, then the old one out: a failure at either step leaves one comment, the
  // old or the new, and the edit open with the words typed
  const saveEdit = async () => {
    const words = editedComment;
    // the edited comment keeps the date it was first posted with
    const posted = await insertComment(memoriaId, words, commentDate(item.totalComment) || null);
    if (!posted.ok) {
      say('editarComentarioFalhou');
      return;
    }
    if (!(await removeComment(memoriaId, item.totalComment)).ok) {
      await removeComment(memoriaId, posted.text);
      say('editarComentarioFalhou');
      return;
    }
    dispatch(setCommentToEdit(''));
  };

  const onConfirm = async (confirmed: boolean) => {
    setShowConfirmationDialog(false);
    if (!confirmed) return;
    const removed = await removeComment(memoriaId, item.totalComment);
    say(removed.ok ? 'comentarioDeletadoDialog' : 'excluirComentarioFalhou');
  };

  const name = authorLabel(item);
  return (
    <View style={[styles.row, style]} testID={`comment-item-${item.id}`}>
      {/* the name beside it opens the same profile: one stop for the keyboard and screen reader */}
      <Pressable
        style={styles.left}
        onPress={openProfile}
        aria-hidden
        tabIndex={-1}
        testID={`comment-avatar-${item.id}`}
      >
        <Image source={{ uri: DEFAULT_AVATAR }} style={styles.avatar} />
      </Pressable>
      <View style={styles.right}>
        <Pressable onPress={openProfile} accessibilityRole="button" accessibilityLabel={name}>
          <AppText style={[styles.name, ink]} testID={`comment-author-${item.id}`}>
            {name}
          </AppText>
        </Pressable>
        {editing ? (
          <View ref={editRef} onLayout={onEditLayout} collapsable={false}>
            <TextInput
              multiline
              value={editedComment}
              onChangeText={(text) => dispatch(handleChange('editedComment', text))}
              style={[styles.editField, ink]}
              accessibilityLabel={translate('Editar')}
              testID="comment-edit-input"
            />
            <View style={styles.ok}>
              <PlainButton
                color={colors.darkRed}
                onPress={() => void saveEdit()}
                accessibilityLabel="OK"
                testID="comment-edit-ok"
              >
                <AppText style={styles.okText}>OK</AppText>
              </PlainButton>
            </View>
          </View>
        ) : (
          <AppText style={[styles.words, ink]} testID={`comment-text-${item.id}`}>
            {item.comentario}
          </AppText>
        )}
      </View>
      <View style={styles.menu}>
        {canEdit && (
          <CommentMenu
            testID={`comment-menu-${item.id}`}
            onEdit={startEdit}
            onDelete={() => setShowConfirmationDialog(true)}
          />
        )}
      </View>
      <ConfirmDialog
        visible={showConfirmationDialog}
        onActionResult={(ok) => void onConfirm(ok)}
        testID="comment-delete-dialog"
      >
        <View style={styles.message}>
          <AppText style={styles.messageText}>{translate('deleteCommentDialog')}</AppText>
        </View>
      </ConfirmDialog>
      <CommentMessage text={message} onClose={() => setMessage(null)} />
    </View>
  );
}

export interface CommentMessageProps {
  /** null: closed */
  text: TranslationKey | null;
  onClose: () => void;
}

/** The message-only dialog after a deletion or an edit; a touch outside closes it. */
export function CommentMessage({ text, onClose }: CommentMessageProps) {
  return (
    <ConfirmDialog
      visible={text !== null}
      onActionResult={onClose}
      height={180}
      hideButtons
      label={text ? translate(text) : undefined}
      testID={
        text === 'comentarioDeletadoDialog' ? 'comment-deleted-dialog' : 'comment-failed-dialog'
      }
    >
      <View style={styles.message}>
        <AppText style={styles.messageText}>{text ? translate(text) : ''}</AppText>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: screenUnits(1.5) },
  left: { flex: 1, alignItems: 'center' },
  avatar: { width: screenUnits(10), height: screenUnits(10), borderRadius: screenUnits(2.5) },
  right: { flex: 5 },
  // kept empty for other authors, so that every comment lines up
  menu: { width: 28, alignItems: 'center' },
  name: { fontWeight: 'bold', fontSize: 13, color: colors.darkRed },
  words: { color: colors.darkRed, textAlign: 'justify' },
  editField: {
    fontFamily: appFontFamily,
    backgroundColor: colors.pinkLight,
    color: colors.darkRed,
    minHeight: 40,
    padding: 4,
  },
  ok: { alignSelf: 'flex-end', width: 50, height: 25, marginTop: 4 },
  okText: { color: 'white', fontSize: 12 },
  message: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  messageText: { textAlign: 'center', color: colors.darkRed, fontSize: 18 },
});
