/*
 * Lets the user write a comment and hands it to `onPost`, keeping the draft in the store's
 * `authReducer.commentText` instead of in the component. Sending empties the field before the
 * reply is in, so the next comment can be typed meanwhile. A success calls `onPosted`; a failure
 * puts the words back and shows a notice, which lasts until the text changes or something is sent
 * again.
 */
import { useState } from 'react';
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
import { handleChange, type Outcome } from '@/services/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface CommentInputBarProps {
  /** posts the words as typed (untrimmed) */
  onPost: (words: string) => Promise<Outcome>;
  /** after a post has finished, e.g. to scroll to the new comment */
  onPosted?: () => void;
  style?: StyleProp<ViewStyle>;
}

// Enter in a browser posts and leaves the focus in the field, for the next comment
const keepsFieldOnEnter = Platform.OS === 'web';

/** The bar at the bottom of a route or memory, bound to `commentText`; Enter posts too. */
export function CommentInputBar({ onPost, onPosted, style }: CommentInputBarProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const commentText = useAppSelector((s) => s.authReducer.commentText);
  const [unsent, setUnsent] = useState(false);

  // Any change withdraws the notice. `send` empties the field through this too, so a new attempt
  // starts without the notice of the last one.
  const type = (text: string) => {
    setUnsent(false);
    dispatch(handleChange('commentText', text));
  };

  const send = async (byEnter = false) => {
    // Dismisses the keyboard except after Enter in a browser; a press on the send button dismisses
    // it there too.
    if (!(byEnter && keepsFieldOnEnter)) Keyboard.dismiss();
    // Kept for the post and for putting back after a failure, as the next line empties the stored
    // draft.
    const words = commentText;
    type('');
    // Blanks alone are cleared from the field but not posted.
    if (words.trim() === '') return;
    const outcome = await onPost(words);
    if (outcome.ok) {
      onPosted?.();
      return;
    }
    // the words come back, unless something new was typed meanwhile
    if (store.getState().authReducer.commentText === '')
      dispatch(handleChange('commentText', words));
    // Set even when newer text kept the failed words out of the field. The check above reads the
    // store afresh because `commentText` here is still the value from before the post.
    setUnsent(true);
  };

  return (
    <View style={style}>
      {unsent && (
        <AppText style={styles.unsent} accessibilityRole="alert" testID="comment-unsent">
          {translate('comentarioNaoEnviado')}
        </AppText>
      )}
      <View style={styles.bar}>
        <View style={styles.square}>
          <FontAwesome name="comment" size={20} color="grey" />
        </View>
        <TextInput
          value={commentText}
          onChangeText={type}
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
  unsent: {
    backgroundColor: '#ECEFF0',
    color: colors.markerRed,
    fontSize: 13,
    paddingHorizontal: 8,
    paddingTop: 6,
  },
});
