/*
 * Shows a route's description and comments in a scroll view, with the input bar below it. The list
 * and the bar share one set of comment operations and aim at the same routeId, while the text and
 * the comments shown come from rota.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MissionTO } from '@/services/records';
import { AppText } from '@/ui/controls';
import { RevealingScrollView } from '@/ui/lists';
import { colors } from '@/ui/theme';

import { CommentInputBar, CommentsSection, useRouteCommentOperations } from '../../comments';

export interface AboutTabProps {
  /**
   * While undefined, the description is empty and CommentsSection gets no list, but the input bar
   * is still drawn.
   */
  rota: MissionTO | undefined;
  /** the `idMission` of the first place: the comments' target */
  routeId: number;
  navigation: NavigationProp<ParamListBase>;
  style?: StyleProp<ViewStyle>;
}

/** SOBRE: the description, the comments, and the bar that posts one. */
export function AboutTab({ rota, routeId, navigation, style }: AboutTabProps) {
  // Called once here so that the section and the input bar work through the same operations.
  const operations = useRouteCommentOperations();
  return (
    <View style={[styles.tab, style]}>
      <RevealingScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="route-about"
      >
        <AppText style={styles.description}>{rota?.description ?? ''}</AppText>
        <CommentsSection
          listComment={rota?.listComment}
          targetId={routeId}
          heading="Comentários"
          navigation={navigation}
          {...operations}
        />
      </RevealingScrollView>
      <CommentInputBar onPost={(words) => operations.insertComment(routeId, words, null)} />
    </View>
  );
}

/**
 * Both tab and scroll need flex: the scroll view then takes the height the input bar leaves, which
 * keeps the bar in view under long content.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 10 },
  description: { fontSize: 14, color: colors.markerRed },
});
