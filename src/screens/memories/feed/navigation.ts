/*
 * Types the feed's navigation by tying each route name to its parameters, so that a `navigate`
 * call with the wrong ones does not compile.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { ContentTO, MissionTO } from '@/services/records';

/** Routes the feed opens, with their parameters. */
export type FeedRoutes = {
  AuthNavigation: undefined;
  Memoria: { memoria: ContentTO };
  PerfilGen: { idUserGen: number };
  ColetaneaStack: { rota: MissionTO };
};

export type FeedNavigation = NavigationProp<FeedRoutes>;

export const useFeedNavigation = () => useNavigation<FeedNavigation>();
