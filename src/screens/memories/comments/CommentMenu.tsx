import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { translate } from '@/i18n';
import { OptionsMenu, PlainButton } from '@/ui/components';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface CommentMenuProps {
  onEdit: () => void;
  onDelete: () => void;
  testID: string;
}

interface EntryProps {
  icon: 'edit' | 'delete';
  text: string;
  onPress: () => void;
  testID: string;
}

function Entry({ icon, text, onPress, testID }: EntryProps) {
  return (
    <PlainButton
      color={colors.pinkLight}
      onPress={onPress}
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={styles.entry}>
        <MaterialIcons name={icon} size={18} color={colors.markerRed} />
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </PlainButton>
  );
}

/** The author's menu on a comment: edit and delete. */
export function CommentMenu({ onEdit, onDelete, testID }: CommentMenuProps) {
  return (
    <OptionsMenu testID={testID} style={styles.icon}>
      <Entry icon="edit" text={translate('Editar')} onPress={onEdit} testID="comment-edit" />
      <Entry icon="delete" text={translate('Excluir')} onPress={onDelete} testID="comment-delete" />
    </OptionsMenu>
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 4, paddingVertical: 2 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.markerRed, fontSize: 14, marginLeft: 4 },
});
