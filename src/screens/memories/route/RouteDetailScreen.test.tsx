/*
 * Runs the route detail screen inside a navigator with a real store, against a local recording
 * server whose answers come from `FakeRoute`. Presses on the screen send requests, the requests
 * change the fake's fields, and the next fetch of the places brings the change back to the screen,
 * so the tests wait for the result instead of reading it at once. Each test gets a reset harness
 * and a new `FakeRoute`, so check-ins, follows and comments do not carry over.
 */
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configureGeocoder } from '@/services/geocode';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok, refuse, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { at, params, sessionState } from '@/test-utils/sessionFixture';
import { fulfilled, GET_MEMORIAS_ROTA, pending } from '@/store/actionTypes';

import { RouteDetailScreen } from './RouteDetailScreen';

// Fixes the language, since the tests compare Portuguese texts.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));
jest.mock('@/platform/map');

const ROUTE_ID = 5;
/**
 * Matched to `places` by index. The values matter elsewhere too: -5.1 is where the only nearby
 * memory is found, and -5.12 is the lookup that can fail.
 */
const LATITUDES = [-5.1, -5.11, -5.12];

/** A small backend for one route of three places. */
class FakeRoute {
  places = [101, 102, 103];
  /**
   * One of three places is checked from the start, which is the 33 the progress shows at first.
   */
  checked = new Set([101]);
  followed = false;
  tooFar = false;
  geocoderFails = false;
  comments: string[] = [];

  /**
   * Built from the current fields on each request, so a check-in, follow or comment shows up in
   * the next list. `id` is the position in the list while `idContent` is the place, which keeps
   * the two from being mixed up unnoticed.
   */
  private place = (id: number, i: number) => ({
    id: i,
    idContent: id,
    idMission: ROUTE_ID,
    contentTO: {
      id,
      title: `Lugar ${id}`,
      description: `Sobre o lugar ${id}`,
      coordTO: { latitude: LATITUDES[i], longitude: -37.3 },
      personContentTO: { relationChecked: this.checked.has(id) ? 1 : 0 },
    },
    missionTO: {
      id: ROUTE_ID,
      title: 'Rota das Igrejas',
      description: 'Igrejas do centro antigo',
      categoryTO: { name: 'Religião' },
      listComment: [...this.comments],
      personMissionTO: { relationChecked: this.followed ? 1 : 0 },
    },
  });

  /**
   * An arrow property, so `this` still points to the fake when `backend.reply` is handed over as a
   * bare function. Paths not matched here end in `ok(null)`.
   */
  reply = (r: RecordedRequest): Reply => {
    const body = (r.json ?? {}) as { num?: number; str?: string };
    // Reads the i-th part of the parameters joined by `_,_`; a missing part gives NaN, which
    // matches no id.
    const arg = (i: number) => Number(r.params?.split('_,_')[i]);
    if (r.path === '/reverse') {
      // Fails for the third place only, so the other two lookups still succeed.
      if (this.geocoderFails && r.url.includes('lat=-5.12')) return { status: 500 };
      return {
        body: {
          address: {
            road: `Rua ${r.url.match(/lat=([-\d.]+)/)?.[1]}`,
            town: 'Mossoró',
            state: 'RN',
          },
        },
      };
    }
    if (r.path === at('/MissionContentTO/get_list')) return ok(this.places.map(this.place));
    if (r.path === at('/PersonContentTO/get_entity')) {
      return ok({ relationChecked: this.checked.has(arg(3)) ? 1 : 0 });
    }
    if (r.path === at('/ContentTO/get_entity')) {
      // Memory 900 is the only one that can be loaded.
      return arg(2) === 900 ? ok({ id: 900, title: 'Missa de domingo' }) : refuse(404);
    }
    if (r.path === at('/ContentTO/get_list_dist')) {
      // Three places are asked about, but only the first has a memory nearby, so the list holds a
      // single item.
      return ok(arg(2) === -5.1 ? [{ id: 900, title: 'Missa de domingo', extra1: '101' }] : []);
    }
    if (r.path === at('/ContentTO/check_in')) {
      // Returns before the place is added to `checked`, so a refused check-in leaves the progress
      // as it was.
      if (this.tooFar) return refuse(50);
      this.checked.add(body.num ?? 0);
      return ok({});
    }
    // These three only record the change; the answer is the `ok(null)` below.
    if (r.path === at('/MissionTO/check_in')) this.followed = true;
    if (r.path === at('/MissionTO/delete_added')) this.followed = false;
    if (r.path === at('/MissionTO/comment')) this.comments.push(body.str ?? '');
    return ok(null);
  };
}

let h: Harness;
let backend: FakeRoute;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  h.reset(sessionState());
  backend = new FakeRoute();
  // Has to come after the new `FakeRoute` is made, because `reply` is bound to the instance it is
  // taken from.
  h.server.respond(backend.reply);
  // Sends address lookups to the same recording server, where `/reverse` answers them.
  configureGeocoder({ baseUrl: h.server.url });
  mockLocation().getCurrentPosition.mockResolvedValue({ latitude: -5.11, longitude: -37.31 });
  // The testing library's `waitFor` and `findBy` queries advance Jest's fake timers themselves, so
  // the tests need no manual ticks.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Stands in for the other screens: the test id tells which route was reached, and the JSON text
 * lets a test parse the parameters it was given.
 */
function Shown() {
  const route = useRoute();
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Stack = createStackNavigator();

/**
 * Opens with `Coletaneas` underneath, so that back has a screen to return to. The route is given
 * by its id alone, so its title and places must come from the server.
 */
function showRoute() {
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'Coletaneas' }, { name: 'Coletanea', params: { rota: { id: ROUTE_ID } } }],
  };
  return renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Coletaneas" component={Shown} />
        <Stack.Screen name="Coletanea" component={RouteDetailScreen} />
        <Stack.Screen name="CriarMemoria" component={Shown} />
        <Stack.Screen name="Memoria" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, store: h.store },
  );
}

/**
 * Keeps the order in which requests arrived, so `[0]` is the first one to that path.
 */
const requestsTo = (path: string) => h.server.requests.filter((r) => r.path === at(path));
const progress = () => screen.getByTestId('route-progress').props['aria-valuenow'];

/**
 * Checks the spinner right after rendering, then waits for both the detail and the end of the
 * spinner, so a test starts pressing only when loading is over.
 */
async function showFullView() {
  showRoute();
  expect(screen.getByTestId('route-loading')).toBeOnTheScreen();
  await screen.findByTestId('route-detail');
  await waitFor(() => expect(screen.queryByTestId('route-loading')).toBeNull());
}

describe('RouteDetailScreen', () => {
  it('opens on the route: a marker per place, the summary, then the addresses', async () => {
    await showFullView();

    expect(requestsTo('/MissionContentTO/get_list')[0].params).toBe(params(7, ROUTE_ID, 0, 3));
    // One search for nearby memories per place.
    expect(requestsTo('/ContentTO/get_list_dist')).toHaveLength(3);
    expect(['marker-0', 'marker-1', 'marker-2'].map((id) => screen.getByTestId(id))).toHaveLength(
      3,
    );
    expect(screen.queryByTestId('marker-3')).toBeNull();
    expect(screen.getByTestId('map-user')).toBeOnTheScreen();
    expect(screen.getByTestId('route-title')).toHaveTextContent('Rota das Igrejas');
    expect(screen.getByTestId('route-interest')).toHaveTextContent('Religião');
    expect(screen.getByTestId('route-follow')).toHaveTextContent(/SEGUIR/);
    expect(progress()).toBe(33);
    expect(screen.getByTestId('route-place-2')).toHaveTextContent(/^Lugar 103/);
    // `undefined` means the text is not cut, 1 that it is folded to a line. Opening place 2 folds
    // place 0 and the other way round, and a second press on an open place folds it.
    const lines = (i: number) =>
      screen.getByTestId(`route-place-${i}-description`).props.numberOfLines;
    fireEvent.press(screen.getByTestId('route-place-2'));
    expect([lines(0), lines(2)]).toEqual([1, undefined]);
    fireEvent.press(screen.getByTestId('route-place-0'));
    expect([lines(0), lines(2)]).toEqual([undefined, 1]);
    fireEvent.press(screen.getByTestId('route-place-0'));
    expect(lines(0)).toBe(1);

    const callout = within(screen.getByTestId('marker-1'));
    expect(await callout.findByText('Rua -5.11')).toBeOnTheScreen();
    expect(callout.getByText('Mossoró - RN')).toBeOnTheScreen();
  });

  it('shows no address at all when one lookup fails', async () => {
    backend.geocoderFails = true;
    await showFullView();
    // Waits for the logged failure first; before the lookups end there would be no address anyway,
    // and the checks below would pass without proving anything.
    await waitFor(() =>
      expect(h.logged.map((l) => l.message)).toContain('route detail: address lookup failed'),
    );
    for (const id of ['marker-0', 'marker-1', 'marker-2']) {
      const callout = within(screen.getByTestId(id));
      expect(callout.getByText(/^Lugar/)).toBeOnTheScreen();
      expect(callout.queryByText(/Rua|Mossoró/)).toBeNull();
    }
  });

  // With 101 already checked, adding 102 makes 2 of 3, shown as 67; a refusal leaves 1 of 3, shown
  // as 33.
  it.each([
    [false, 'Check-in realizado com sucesso!', 67],
    [true, 'Você está muito distante para fazer check-in!', 33],
  ])(
    'check-in when too far is %p: shows the text and fetches the places again',
    async (tooFar, text, shown) => {
      backend.tooFar = tooFar;
      await showFullView();
      fireEvent.press(screen.getByTestId('route-checkin-1'));

      expect(await screen.findByTestId('route-toast-text')).toHaveTextContent(text);
      expect(requestsTo('/ContentTO/check_in')[0].json).toMatchObject({ id: 7, num: 102 });
      // The second fetch is expected after a refusal as well as after a success.
      await waitFor(() => expect(requestsTo('/MissionContentTO/get_list')).toHaveLength(2));
      await waitFor(() => expect(progress()).toBe(shown));
      expect(screen.getByTestId('route-checkin-1').props.accessibilityState.checked).toBe(!tooFar);
    },
  );

  it('follows and unfollows, busy until the route comes back', async () => {
    await showFullView();
    const follow = () => screen.getByTestId('route-follow');

    fireEvent.press(follow());
    // Checked without waiting, since the busy mark must be there as soon as the button is pressed.
    expect(screen.getByTestId('route-follow-busy')).toBeOnTheScreen();
    await waitFor(() => expect(follow()).toHaveTextContent(/SEGUINDO/));
    expect(screen.queryByTestId('route-follow-busy')).toBeNull();

    fireEvent.press(follow());
    // `SEGUINDO` does not contain `SEGUIR`, so this cannot match the old label by accident.
    await waitFor(() => expect(follow()).toHaveTextContent(/SEGUIR/));
    expect(screen.queryByTestId('route-follow-busy')).toBeNull();
    // The filter leaves out `/MissionContentTO/`, so the refetches of the places do not count;
    // exactly one follow and one unfollow remain, in that order.
    expect(h.server.requests.map((r) => r.path).filter((p) => p.includes('/MissionTO/'))).toEqual([
      at('/MissionTO/check_in'),
      at('/MissionTO/delete_added'),
    ]);
    expect(requestsTo('/MissionTO/check_in')[0].json).toMatchObject({ id: 7, num: ROUTE_ID });
  });

  it('shows the memories with the create button, which takes the places along', async () => {
    await showFullView();
    // The button belongs to the memories tab: it is absent at first and goes away again on the
    // places tab.
    expect(screen.queryByTestId('route-create-memory')).toBeNull();

    fireEvent.press(screen.getByTestId('route-tab-memorias'));
    expect(screen.getByTestId('memoria-item-900')).toHaveTextContent('Missa de domingo');
    fireEvent.press(screen.getByTestId('route-tab-locais'));
    expect(screen.queryByTestId('route-create-memory')).toBeNull();

    fireEvent.press(screen.getByTestId('route-tab-memorias'));
    fireEvent.press(screen.getByTestId('route-create-memory'));
    // `children` is the JSON string that `Shown` printed, so this reads back the parameters passed
    // to the new screen.
    const shown = JSON.parse((await screen.findByTestId('at-CriarMemoria')).props.children);
    expect(shown.conteudos.map((p: { idContent: number }) => p.idContent)).toEqual([101, 102, 103]);
  });

  it('opens a memory once it is loaded', async () => {
    await showFullView();
    fireEvent.press(screen.getByTestId('route-tab-memorias'));
    fireEvent.press(screen.getByTestId('memoria-item-900'));

    const shown = JSON.parse((await screen.findByTestId('at-Memoria')).props.children);
    expect(shown.memoria).toMatchObject({ id: 900 });
    expect(requestsTo('/ContentTO/get_entity')[0].params).toBe(params(7, 900));
    await waitFor(() => expect(requestsTo('/PersonContentTO/get_list')).toHaveLength(1));
  });

  it('shows the description in SOBRE and posts a comment on the route', async () => {
    await showFullView();
    fireEvent.press(screen.getByTestId('route-tab-sobre'));
    expect(screen.getByText('Igrejas do centro antigo')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('comment-input'), 'Lindo passeio');
    fireEvent.press(screen.getByTestId('comment-send'));

    expect(await screen.findByText('Lindo passeio')).toBeOnTheScreen();
    // The comment is sent with the route's id, not that of a place.
    expect(requestsTo('/MissionTO/comment')[0].json).toMatchObject({ num: ROUTE_ID });
  });

  it('hides the view under the spinner while the memories load again, keeping the open tab', async () => {
    await showFullView();
    fireEvent.press(screen.getByTestId('route-tab-sobre'));
    const firstMap = screen.getByTestId('route-map');

    // Dispatched by hand with no request behind it, so the loading state lasts until the test ends
    // it with `fulfilled`.
    act(() => void h.store.dispatch(pending(GET_MEMORIAS_ROTA)));
    expect(screen.getByTestId('route-loading')).toBeOnTheScreen();
    // The detail stays mounted while hidden, which is how the open tab survives; the query needs
    // `includeHiddenElements` to find it.
    expect(screen.getByTestId('route-detail', { includeHiddenElements: true })).not.toBeVisible();

    act(() => void h.store.dispatch(fulfilled(GET_MEMORIAS_ROTA, [])));
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(screen.getByTestId('route-detail')).toBeVisible();
    expect(screen.getByText('Igrejas do centro antigo')).toBeOnTheScreen();
    // built anew, so that it frames the places again
    expect(screen.getByTestId('route-map')).not.toBe(firstMap);
  });

  it('shows the empty-route view for a route without places', async () => {
    // Set before rendering, because the places are fetched when the screen opens.
    backend.places = [];
    showRoute();
    expect(await screen.findByTestId('route-empty')).toHaveTextContent(
      /Essa coletânea não possui conteúdo\.\.\./,
    );
  });

  it('empties the places when it closes', async () => {
    await showFullView();
    // Shows that the places were there, so the empty list at the end can only come from closing
    // the screen.
    expect(h.store.getState().feedReducer.conteudosRota).toHaveLength(3);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await screen.findByTestId('at-Coletaneas');
    // Lets effects and promises still pending after the screen has gone finish before the store is
    // read.
    await act(async () => {});
    expect(h.store.getState().feedReducer.conteudosRota).toEqual([]);
  });
});
