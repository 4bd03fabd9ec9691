import { useMemo, useState } from 'react';

import type { TranslationKey } from '@/i18n';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sameId } from '@/services/records';
import { useAppSelector } from '@/store';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import type { Navigation } from '../search/openChoice';
import { CommentItem, CommentMessage } from './CommentItem';
import type { CommentOperations } from './commentOperations';
import { parseComments } from '@/services/comments';

export interface CommentsSectionProps extends CommentOperations {
  /** the route's or memory's `listComment` */
  listComment: readonly string[] | null | undefined;
  /** the route or memory the comments belong to */
  targetId: number;
  heading: string;
  navigation: Navigation;
  style?: StyleProp<ViewStyle>;
}

/** The heading and one item per comment, oldest first; nothing while there are none. */
export function CommentsSection({
  listComment,
  targetId,
  heading,
  navigation,
  removeComment,
  insertComment,
  style,
}: CommentsSectionProps) {
  const userId = useAppSelector((s) => s.authReducer.userId);
  const comments = useMemo(() => parseComments(listComment), [listComment]);
  // held here: a deleted item may leave the list before its message is read
  const [message, setMessage] = useState<TranslationKey | null>(null);

  return (
    <View style={style} testID="comments-section">
      {comments.length > 0 && (
        <>
          <AppText style={styles.heading}>{heading}</AppText>
          {comments.map((item) => (
            <CommentItem
              key={item.id}
              item={item}
              canEdit={sameId(item.userId, userId)}
              memoriaId={targetId}
              removeComment={removeComment}
              insertComment={insertComment}
              navigation={navigation}
              onMessage={setMessage}
            />
          ))}
        </>
      )}
      <CommentMessage text={message} onClose={() => setMessage(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.red, fontSize: 18, marginVertical: 8 },
});
