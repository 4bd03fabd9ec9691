import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { translate } from '@/i18n';
import { getRotas } from '@/services/actions';
import type { MissionTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectFollowedRoutes } from '@/store/feedReducer';

import { openRouteDetail } from './routeCards';
import { RouteCardList } from './RouteCardList';

const selectFollowed = selectFollowedRoutes;

/** The routes the user follows, with the user's progress; fetched again at every focus. */
export function CollectionsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const rotas = useAppSelector(selectFollowed);
  const refreshing = useAppSelector((s) => s.feedReducer.rotasRefreshing);

  const refresh = useCallback(() => {
    void dispatch(getRotas());
  }, [dispatch]);
  // the first focus is the first showing, so this covers both
  useFocusEffect(refresh);

  const open = useCallback((rota: MissionTO) => openRouteDetail(navigation, rota), [navigation]);

  return (
    <RouteCardList
      titulo={translate('COLETANEAS')}
      rotas={rotas}
      loading={refreshing}
      emptyText={translate('voceNaoSegueColetaneas')}
      onOpen={open}
      onRefresh={refresh}
      testID="collections"
      emptyTestID="collections-empty"
      itemTestID="collection-card"
    />
  );
}
