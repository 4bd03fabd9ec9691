import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { translate } from '@/i18n';
import { getRotas } from '@/services/actions';
import type { MissionTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectFollowedRoutes } from '@/store/feedReducer';

import { useOnReconnect } from '../../useOnReconnect';

import { openRouteDetail } from './routeCards';
import { RouteCardList } from './RouteCardList';

const selectFollowed = selectFollowedRoutes;

/** The routes the user follows, with the user's progress; fetched again at every focus. */
export function CollectionsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const rotas = useAppSelector(selectFollowed);
  const refreshing = useAppSelector((s) => s.feedReducer.rotasRefreshing);
  // a fetch that got nothing leaves the loading flag set: the screen stops waiting on it
  const [failed, setFailed] = useState(false);

  const refresh = useCallback(() => {
    setFailed(false);
    void dispatch(getRotas()).then((outcome) => setFailed(!outcome.ok));
  }, [dispatch]);
  // the first focus is the first showing, so this covers both
  useFocusEffect(refresh);
  useOnReconnect(refresh);

  const open = useCallback((rota: MissionTO) => openRouteDetail(navigation, rota), [navigation]);

  return (
    <RouteCardList
      titulo={translate('COLETANEAS')}
      rotas={rotas}
      loading={refreshing && !failed}
      emptyText={translate('voceNaoSegueColetaneas')}
      onOpen={open}
      onRefresh={refresh}
      onRetry={failed ? refresh : undefined}
      testID="collections"
      emptyTestID="collections-empty"
      itemTestID="collection-card"
    />
  );
}
