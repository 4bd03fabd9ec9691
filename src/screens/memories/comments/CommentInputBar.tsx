import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { translate } from '@/i18n';
import { handleChange } from '@/services/actions';
import { useAppDispatch, useAppSelector } from '@/store';

export interface CommentInputBarProps {
  /** posts the words as typed (untrimmed) */
  onPost: (words: string) => Promise<void>;
  /** after a post has finished, e.g. to scroll to the new comment */
  onPosted?: () => void;
  style?: StyleProp<ViewStyle>;
}

// Enter in a browser posts and leaves the focus in the field, for the next comment
const keepsFieldOnEnter = Platform.OS === 'web';

/** The bar at the bottom of a route or memory, bound to `commentText`; Enter posts too. */
export function CommentInputBar({ onPost, onPosted, style }: CommentInputBarProps) {
  const dispatch = useAppDispatch();
  const commentText = useAppSelector((s) => s.authReducer.commentText);

  const send = async (byEnter = false) => {
    if (!(byEnter && keepsFieldOnEnter)) Keyboard.dismiss();
    const words = commentText;
    dispatch(handleChange('commentText', ''));
    if (words.trim() === '') return;
    await onPost(words);
    onPosted?.();
  };

  return (
    <View style={[styles.bar, style]}>
      <View style={styles.square}>
        <FontAwesome name="comment" size={20} color="grey" />
      </View>
      <TextInput
        value={commentText}
        onChangeText={(text) => dispatch(handleChange('commentText', text))}
        style={styles.field}
        accessibilityLabel={translate('comentario')}
        onSubmitEditing={() => void send(true)}
        blurOnSubmit={!keepsFieldOnEnter}
        returnKeyType="send"
        testID="comment-input"
      />
      <Pressable
        onPress={() => void send()}
        style={styles.send}
        accessibilityRole="button"
        accessibilityLabel={translate('ENVIAR')}
        testID="comment-send"
      >
        <MaterialIcons name="send" size={20} color="grey" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 46,
    backgroundColor: '#ECEFF0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  square: {
    width: 30,
    height: 30,
    backgroundColor: 'white',
    justifyContent: 'center',
    alignItems: 'center',
  },
  field: { flex: 1, height: 30, backgroundColor: 'white', paddingHorizontal: 6 },
  send: { width: 36, height: 36, justifyContent: 'center', alignItems: 'center' },
});
