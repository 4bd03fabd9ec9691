/*
 * Wraps the shared options menu around two entries that only pass the press on; the caller decides
 * what editing and deleting do and whether the menu appears at all, as `CommentItem` does with
 * `canEdit`.
 */
import { StyleSheet } from 'react-native';

import { translate } from '@/i18n';
import { MenuEntry, OptionsMenu } from '@/ui/components';

export interface CommentMenuProps {
  onEdit: () => void;
  onDelete: () => void;
  testID: string;
}

/** The author's menu on a comment: edit and delete. */
export function CommentMenu({ onEdit, onDelete, testID }: CommentMenuProps) {
  return (
    <OptionsMenu testID={testID} style={styles.icon}>
      <MenuEntry icon="edit" text={translate('Editar')} onPress={onEdit} testID="comment-edit" />
      <MenuEntry
        icon="delete"
        text={translate('Excluir')}
        onPress={onDelete}
        testID="comment-delete"
      />
    </OptionsMenu>
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 4, paddingVertical: 2 },
});
