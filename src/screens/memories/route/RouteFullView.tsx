/*
 * Puts a route on screen as layers: the map at the back, then the app bar, a swipe panel with the
 * summary and the chosen tab, and notices on top. Places, memories and the loading flag are read
 * from the store, while the route id, user position and address parts arrive as props. The panel
 * header reports tab and create-button changes into local state, which decides what is drawn.
 * Check-ins and follow changes go out as dispatched actions, and a check-in is followed by another
 * fetch of the route's contents.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import type { Position } from '@/platform/location';
import { checkInContent, desseguirRota, getConteudosRota, seguirRota } from '@/services/actions';
import type { ContentTO, MissionContentTO } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectRouteMemorias } from '@/store/feedReducer';
import { useShownName } from '@/ui/a11y';
import { AppBar, FloatingIconButton } from '@/ui/components';
import { colors, screenUnits } from '@/ui/theme';
import { Toast, type ToastHandle } from '@/ui/Toast';

import {
  followsRoute,
  progressOf,
  routeOf,
  selectListedPlaces,
  selectPlaces,
  type KeyPoint,
} from './routeData';
import { openInMemories } from './routeNavigation';
import { RouteMap } from './RouteMap';
import { RouteSummaryPanel, type TabName } from './summary';
import { SwipePanel } from './SwipePanel';
import { AboutTab } from './tabs/AboutTab';
import { MemoriesTab } from './tabs/MemoriesTab';
import { PlacesTab } from './tabs/PlacesTab';
import { memoriaParams } from '../memory/memoriaParams';
import { useMemoryOpener } from '../memory/useMemoryOpener';
import { SearchOverlay } from '../search';

export const CHECK_IN_DONE = 'Check-in realizado com sucesso!';

export interface RouteFullViewProps {
  routeId: number;
  latlng: Position | null;
  /**
   * Matched to the places by index when the markers are made, so the order must be that of the
   * place list. A place with no entry gets a marker without address lines.
   */
  keyPoints: readonly KeyPoint[];
  /** a new value builds the map anew */
  mapBuild?: number;
}

// Drawn again each time one of the route's answers comes in, on the way to the full view: the
// parts that do not change with them are kept.
export const RouteFullView = memo(function RouteFullView({
  routeId,
  latlng,
  keyPoints,
  mapBuild = 0,
}: RouteFullViewProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const places = useAppSelector(selectPlaces);
  const listed = useAppSelector(selectListedPlaces);
  const memorias = useAppSelector(selectRouteMemorias);
  const memoriasLoading = useAppSelector((s) => s.feedReducer.memoriasRotaLoading);
  const opener = useMemoryOpener();
  // The summary panel is not told which tab is pressed and starts with `locais` selected by
  // itself, so this initial value has to agree with it.
  const [pressed, setPressed] = useState<TabName>('locais');
  const [hiddeShow, setHiddeShow] = useState(false);
  const toast = useRef<ToastHandle>(null);
  // Taken from the first place, so it is undefined while `places` is empty; the title, header and
  // about tab all have to cope with that.
  const rota = routeOf(places);
  useShownName(rota?.title);
  // The markers need only what the first answer lists (coordinates, titles), so the map, the
  // heaviest part, is built from it while the user's relations to the places are fetched, in a
  // render that gives way to the answers coming in.
  const mapPlaces = useDeferredValue(places.length > 0 ? places : listed);

  // The dispatch result is returned, not dropped, because the summary panel keeps its follow
  // button busy until the refresh has settled.
  const refreshRotas = () => dispatch(getConteudosRota(routeId));

  const checkIn = async (place: MissionContentTO) => {
    const message = await dispatch(checkInContent(place.idContent));
    // A null or undefined result counts as success and shows the default text; any other result is
    // shown as it is.
    toast.current?.show(message ?? CHECK_IN_DONE);
    // Runs whether or not the action returned a message, and is not awaited, so the toast does not
    // depend on the fetch.
    void refreshRotas();
  };

  // Only the id of the listed memory is used: the screen is opened from the callback, with
  // parameters built from the record the opener hands back.
  const openMemoria = (memoria: ContentTO) =>
    opener.openMemoria(memoria.id, (loaded) =>
      openInMemories(navigation, 'Memoria', memoriaParams(loaded)),
    );

  // handlers that keep their identity, so the memoised lists skip renders
  const handlers = useRef({ checkIn, openMemoria });
  // Without a dependency list this runs after every commit, so the ref holds the latest closures.
  // The callbacks below are created once and would otherwise keep the `routeId` and `navigation`
  // of the first render.
  useLayoutEffect(() => {
    handlers.current = { checkIn, openMemoria };
  });
  const onCheckIn = useCallback((p: MissionContentTO) => void handlers.current.checkIn(p), []);
  const onOpenMemoria = useCallback((m: ContentTO) => void handlers.current.openMemoria(m), []);

  const bar = useMemo(
    () => (
      <AppBar
        customAppBar={{ titulo: translate('COLETANEA'), corFont: '#D13742' }}
        back={() => navigation.goBack()}
        search={SearchOverlay}
        style={styles.bar}
      />
    ),
    [navigation],
  );
  // The ref object is the same for the life of the component, so the empty dependency list is
  // enough, and `checkIn` reaches this toast through it.
  const toastArea = useMemo(
    () => (
      <Toast
        ref={toast}
        fadeInDuration={750}
        fadeOutDuration={3000}
        opacity={0.8}
        style={styles.toast}
        textStyle={styles.toastText}
        testID="route-toast"
      />
    ),
    [],
  );

  // A changed `mapBuild` is a changed key, so React mounts a fresh map that frames the places on
  // its first layout. Progress and follow state are computed from `places`, so they read as 0 and
  // not followed while it is empty, even if `listed` already fills the places tab. Only the
  // pressed tab is mounted, so local state inside a tab is lost on switching.
  return (
    <View style={styles.screen} testID="route-detail">
      {/* the map frames the places when it is laid out, so it waits for them */}
      {mapPlaces.length > 0 && (
        <RouteMap key={mapBuild} places={mapPlaces} keyPoints={keyPoints} latlng={latlng} />
      )}
      {bar}
      <SwipePanel
        header={
          <RouteSummaryPanel
            rota={rota}
            progresso={progressOf(places)}
            pressedSeguir={followsRoute(rota)}
            seguirRota={(id) => dispatch(seguirRota(id))}
            desseguirRota={(id) => dispatch(desseguirRota(id))}
            refreshRotas={refreshRotas}
            handlePress={setPressed}
            actionHiddeShow={setHiddeShow}
          />
        }
      >
        <View style={styles.tab}>
          {pressed === 'locais' && <PlacesTab places={listed} onCheckIn={onCheckIn} />}
          {pressed === 'memorias' && (
            <MemoriesTab memorias={memorias} loading={memoriasLoading} onOpen={onOpenMemoria} />
          )}
          {pressed === 'sobre' && (
            <AboutTab
              rota={rota}
              routeId={places[0]?.idMission ?? routeId}
              navigation={navigation}
            />
          )}
        </View>
      </SwipePanel>
      {hiddeShow && (
        <FloatingIconButton
          name="plus"
          size={30}
          color={colors.white}
          onPress={() => navigation.navigate('CriarMemoria', { conteudos: places })}
          accessibilityLabel={translate('Memoria')}
          testID="route-create-memory"
          style={styles.create}
        />
      )}
      {toastArea}
      {opener.notice}
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the screen clips the part of the collapsed panel that is shifted below
 * the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  tab: { flex: 1, backgroundColor: colors.white },
  create: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.red,
    position: 'absolute',
    bottom: screenUnits(16),
    right: screenUnits(10),
  },
  toast: { backgroundColor: colors.darkRed },
  toastText: { color: colors.pink },
});
