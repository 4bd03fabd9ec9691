import {
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'react-redux';

import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { translate } from '@/i18n';
import { handleChange } from '@/services/actions';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';

export interface CommentInputBarProps {
  /** posts the words as typed (untrimmed); tells whether they were posted */
  onPost: (words: string) => Promise<boolean>;
  /** after a post has finished, e.g. to scroll to the new comment */
  onPosted?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The bar at the bottom of a route or memory, bound to `commentText`. */
export function CommentInputBar({ onPost, onPosted, style }: CommentInputBarProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const commentText = useAppSelector((s) => s.authReducer.commentText);

  const send = async () => {
    Keyboard.dismiss();
    const words = commentText;
    if (words.trim() === '') {
      dispatch(handleChange('commentText', ''));
      return;
    }
    // the words stay in the field until the server has them
    if (!(await onPost(words))) return;
    // unless more was typed meanwhile
    if (store.getState().authReducer.commentText === words) {
      dispatch(handleChange('commentText', ''));
    }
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
