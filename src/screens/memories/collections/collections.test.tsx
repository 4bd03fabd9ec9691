/*
 * Runs both route lists against a recording server and a mocked device position, and checks what
 * they show, what they request and where a tap leads. Each test fills module-level variables,
 * which `answer` reads when a request arrives, and then mounts the navigators with `show`. Because
 * the variables are read that late, a test can change the server's data while a screen is open.
 * `beforeEach` puts them and the position back, so the tests don't depend on their order.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { EARTH_RADIUS_M } from '@/services/geo';
import type { MissionTO } from '@/services/records';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { at, params, sessionState, USER_ID } from '@/test-utils/sessionFixture';
import { colors } from '@/ui/theme';

import { CollectionsScreen } from './CollectionsScreen';
import { NearbyRoutesScreen } from './NearbyRoutesScreen';

const places = (...ids: number[]) => ids.map((id) => `1_,_${id}`);
const route = (id: number, title: string, extra: Partial<MissionTO> = {}): MissionTO => ({
  id,
  title,
  categoryTO: { name: 'Religião' },
  ...extra,
});

// followed routes as the server lists them, and the places with a check-in
let followed: MissionTO[] = [];
let checked = new Set<number>();
let nearby: MissionTO[] = [];

function answer(r: RecordedRequest): Reply {
  if (r.path === at('/PersonMissionTO/get_list'))
    return ok(followed.map((m) => ({ missionTO: m })));
  if (r.path === at('/PersonContentTO/get_entity')) {
    // The place id is the fourth field of the joined params. Without params this is NaN, which no
    // test puts in `checked`, so the place counts as not checked in.
    const place = Number(r.params?.split('_,_')[3]);
    return ok({ relationChecked: checked.has(place) ? 1 : 0 });
  }
  if (r.path === at('/MissionTO/get_list_dist')) return ok(nearby);
  return ok();
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness(answer);
});
afterAll(() => h.close());
// `mockClear` forgets the recorded calls but leaves the mock's answer in place, so the position is
// set anew too; otherwise the null of one test would reach the next. Latitude and longitude 0 is
// the point that `north` measures from.
beforeEach(() => {
  h.reset(sessionState());
  followed = [];
  checked = new Set();
  nearby = [];
  mockLocation().getCurrentPosition.mockClear();
  mockLocation().getCurrentPosition.mockResolvedValue({ latitude: 0, longitude: 0 });
});

function Detail({ route: r, navigation }: StackScreenProps<ParamListBase>) {
  const { rota } = r.params as { rota: MissionTO };
  return (
    <Pressable accessibilityLabel="voltar" testID="detail-back" onPress={navigation.goBack}>
      <Text>{`detalhe ${rota.id} ${rota.title}`}</Text>
    </Pressable>
  );
}

/**
 * `openRouteDetail` looks for 'Coletanea' among the current navigator's route names. Only the
 * inner stack has it, so the two levels exercise both of its ways: directly from the collections
 * list, and through the translated outer name from the nearby list.
 */
const Outer = createStackNavigator();
const Inner = createStackNavigator();

function CollectionsStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Coletaneas" component={CollectionsScreen} />
      <Inner.Screen name="Coletanea" component={Detail} />
    </Inner.Navigator>
  );
}

async function show(first: 'Coletaneas' | 'rotasProximas') {
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Outer.Navigator initialRouteName={translate(first)} screenOptions={{ headerShown: false }}>
          <Outer.Screen name={translate('Coletaneas')} component={CollectionsStack} />
          <Outer.Screen name={translate('rotasProximas')} component={NearbyRoutesScreen} />
        </Outer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // icon fonts load asynchronously
  await act(async () => {});
}

/**
 * Leaves out the check-in requests, so a count here is the number of times the list was loaded.
 */
const fetches = () => h.server.requests.filter((r) => r.path === at('/PersonMissionTO/get_list'));

describe('collections list', () => {
  it('shows each followed route with its check-ins out of its places; a tap opens it', async () => {
    followed = [
      route(1, 'Igrejas de Natal', { listMissionContentStr: places(11, 12, 13) }),
      route(2, 'Museus', { listMissionContentStr: places(21), categoryTO: undefined }),
    ];
    // Route 1 has 11 and 13 checked out of 11, 12 and 13, hence 2/3; route 2 has its only place,
    // 21, hence 1/1.
    checked = new Set([11, 13, 21]);
    await show('Coletaneas');

    const first = await screen.findByTestId('collection-card-0');
    expect(screen.getByTestId('appbar-title')).toHaveTextContent(translate('COLETANEAS'));
    expect(screen.getByTestId('collection-card-0-title')).toHaveTextContent('Igrejas de Natal');
    expect(screen.getByTestId('collection-card-0-progress')).toHaveTextContent('2/3');
    expect(within(first).getByText('Religião')).toBeOnTheScreen();
    expect(screen.getByTestId('collection-card-1-progress')).toHaveTextContent('1/1');
    // only a finished route turns purple
    expect(screen.getByTestId('collection-card-0-progress')).toHaveStyle({ color: colors.darkRed });
    expect(screen.getByTestId('collection-card-1-progress')).toHaveStyle({
      color: colors.preferenciaDarColor,
    });
    expect(fetches().map((r) => r.params)).toEqual([params(USER_ID, USER_ID, 0, 14, 3)]);

    fireEvent.press(first);
    expect(await screen.findByText('detalhe 1 Igrejas de Natal')).toBeOnTheScreen();
  });

  it('fetches again on every focus and on pull to refresh; an unfollowed route is gone', async () => {
    followed = [route(1, 'Igrejas', { listMissionContentStr: places(11) })];
    await show('Coletaneas');
    fireEvent.press(await screen.findByTestId('collection-card-0'));
    await screen.findByText('detalhe 1 Igrejas');

    // The route is dropped while its detail covers the list. The stack keeps the list mounted
    // beneath, so the second request comes from regaining focus, not from a new mount.
    followed = [];
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(await screen.findByTestId('collections-empty')).toHaveTextContent(
      translate('voceNaoSegueColetaneas'),
    );
    expect(screen.queryByTestId('collection-card-0')).toBeNull();
    expect(fetches()).toHaveLength(2);

    followed = [route(3, 'Danças', { listMissionContentStr: [] })];
    await act(async () => {
      screen.getByTestId('collections').props.onRefresh();
    });
    expect(await screen.findByTestId('collection-card-0-progress')).toHaveTextContent('0/0');
    expect(fetches()).toHaveLength(3);
  });
});

// a point `metres` north of the equator at the prime meridian
const north = (metres: number) => ({
  latitude: metres / ((EARTH_RADIUS_M * Math.PI) / 180),
  longitude: 0,
});

describe('nearby-routes list', () => {
  it('lists, in the order reported, only the routes at most 50 km away; a tap opens the detail', async () => {
    // Route 2 lies exactly on the limit and stays, route 1 is one metre past it, and route 3 has
    // no coordinates; 2 and 4 are left as cards 0 and 1. The 50 km route staying ahead of the 10 m
    // one shows that there is no sorting by distance.
    nearby = [
      route(1, 'Longe', { coordTO: north(50001) }),
      route(2, 'No limite', { coordTO: north(50000), listMissionContentStr: places(5, 6) }),
      route(3, 'Sem posição'),
      route(4, 'Perto', { coordTO: north(10) }),
    ];
    await show('rotasProximas');

    await screen.findByTestId('nearby-route-0');
    expect(screen.getByTestId('appbar-title')).toHaveTextContent(translate('rotasProximas'));
    expect(screen.getByTestId('nearby-route-0-title')).toHaveTextContent('No limite');
    expect(screen.getByTestId('nearby-route-0-progress')).toHaveTextContent('0/2');
    expect(screen.getByTestId('nearby-route-1-title')).toHaveTextContent('Perto');
    expect(screen.queryByTestId('nearby-route-2')).toBeNull();
    const asked = h.server.requests.filter((r) => r.path === at('/MissionTO/get_list_dist'));
    expect(asked.map((r) => r.params)).toEqual([params(USER_ID, 0, 0, 10, 1)]);

    fireEvent.press(screen.getByTestId('nearby-route-1'));
    expect(await screen.findByText('detalhe 4 Perto')).toBeOnTheScreen();
    // the detail sits over the collections list
    fireEvent.press(screen.getByTestId('detail-back'));
    // `initial: false` in `openRouteDetail` puts the collections list under the detail; without
    // it, going back would return to the nearby list.
    expect(await screen.findByTestId('collections')).toBeOnTheScreen();
  });

  it('with every route beyond 50 km shows the empty text', async () => {
    nearby = [route(1, 'Longe', { coordTO: north(80000) })];
    await show('rotasProximas');
    expect(await screen.findByTestId('nearby-empty')).toHaveTextContent(
      translate('semRotasProximas'),
    );
  });

  it('without a position asks for no routes and keeps its spinner', async () => {
    mockLocation().getCurrentPosition.mockResolvedValue(null);
    await show('rotasProximas');
    // Waits until the position was really asked for; before that, an empty request list would
    // prove nothing.
    await waitFor(() => expect(mockLocation().getCurrentPosition).toHaveBeenCalled());
    expect(screen.getByTestId('nearby-routes-loading')).toBeOnTheScreen();
    expect(h.server.requests).toEqual([]);
  });

  it('asks for the position again until it has one, then fetches', async () => {
    // The wait between two attempts is driven by hand, while the functions left real let other
    // asynchronous work go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // The first attempt gets null and the next falls back to the position set in `beforeEach`,
      // so exactly two calls are expected.
      mockLocation().getCurrentPosition.mockResolvedValueOnce(null);
      nearby = [route(4, 'Perto', { coordTO: north(10) })];
      await show('rotasProximas');
      expect(h.server.requests).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(await screen.findByTestId('nearby-route-0')).toBeOnTheScreen();
      expect(mockLocation().getCurrentPosition).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed assertion doesn't leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
