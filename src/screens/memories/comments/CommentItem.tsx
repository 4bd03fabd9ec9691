import { useEffect, useState } from 'react';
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
import { translate } from '@/i18n';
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
  /** when given, shows the "deleted" message instead of the item, which may leave the list */
  onDeleted?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function CommentItem({
  item,
  canEdit,
  memoriaId,
  removeComment,
  insertComment,
  navigation,
  onDeleted,
  style,
}: CommentItemProps) {
  const dispatch = useAppDispatch();
  const editing = useAppSelector((s) => s.feedReducer.commentToEdit) === item.totalComment;
  const editedComment = useAppSelector((s) => s.authReducer.editedComment) ?? '';
  const [showConfirmationDialog, setShowConfirmationDialog] = useState(false);
  const [showMessageDialog, setShowMessageDialog] = useState(false);
  // the edit field's pink needs a darker red under more contrast
  const ink = { color: useContrastColors().darkRed };
  // the edit field opens where the comment was, often at the scroll area's foot
  const { ref: editRef, onLayout: onEditLayout } = useRevealed(editing);
  // "Editar" leads to the field; the scroll area glides there by itself
  useEffect(() => {
    if (editing) focusTools.focusFirstInside(editRef.current);
  }, [editing, editRef]);

  // leaving the screen ends any edit
  useEffect(
    () => () => {
      dispatch(setCommentToEdit(''));
    },
    [dispatch],
  );

  const openProfile = () => openByName(navigation, 'PerfilGen', { idUserGen: readId(item.userId) });

  const startEdit = () => {
    dispatch(handleChange('editedComment', item.comentario));
    dispatch(setCommentToEdit(item.totalComment));
  };

  const saveEdit = async () => {
    const words = editedComment;
    await removeComment(memoriaId, item.totalComment);
    // the edited comment keeps the date it was first posted with
    await insertComment(memoriaId, words, commentDate(item.totalComment) || null);
    dispatch(setCommentToEdit(''));
  };

  const onConfirm = (confirmed: boolean) => {
    setShowConfirmationDialog(false);
    if (!confirmed) return;
    void removeComment(memoriaId, item.totalComment);
    if (onDeleted) onDeleted();
    else setShowMessageDialog(true);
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
        onActionResult={onConfirm}
        testID="comment-delete-dialog"
      >
        <View style={styles.message}>
          <AppText style={styles.messageText}>{translate('deleteCommentDialog')}</AppText>
        </View>
      </ConfirmDialog>
      <DeletedMessage visible={showMessageDialog} onClose={() => setShowMessageDialog(false)} />
    </View>
  );
}

export interface DeletedMessageProps {
  visible: boolean;
  onClose: () => void;
}

/** The message-only dialog after a deletion; a touch outside closes it. */
export function DeletedMessage({ visible, onClose }: DeletedMessageProps) {
  return (
    <ConfirmDialog
      visible={visible}
      onActionResult={onClose}
      height={180}
      hideButtons
      testID="comment-deleted-dialog"
    >
      <View style={styles.message}>
        <AppText style={styles.messageText}>{translate('comentarioDeletadoDialog')}</AppText>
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
