/*
 * Runs the feed screen inside a real stack navigator and store against a recording server, and
 * checks what is drawn, what is asked of the server and where presses lead. The server's handler
 * answers by path and takes feed pages from feedReply, which a test can replace, while the mocked
 * location decides whether a position is there. Most tests start with loaded(), fire list events,
 * wait until store and list agree, and then compare the page numbers asked for. Session, position
 * and replies are shared variables or mocks, so they are set anew before each test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { popToExisting } from '@/app/navigation/stackRouter';
import { DEFAULT_AVATAR } from '@/config';
import { getFriendsMemory } from '@/services/actions';
import type { ContentTO, MissionTO } from '@/services/records';
import { colors } from '@/ui/theme';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { params, sessionState, USER_ID } from '@/test-utils/sessionFixture';

import { FeedScreen } from './FeedScreen';

// Fixes the language, since the tests compare Portuguese texts and a date written as "5 de março".
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

const HERE = { latitude: -5.1, longitude: -37.3 };

/**
 * extra is spread last, so a test can replace a field or blank it with an explicit undefined.
 */
const memory = (id: number, extra: Partial<ContentTO> = {}): ContentTO => ({
  id,
  title: `Memória ${id}`,
  extra2: '{}',
  dateCreation: '05-03-2024 10:00:00',
  personTO: { id: 100 + id, nameFirst: 'Rui', nameLast: 'Sá' },
  coordTO: { latitude: 0, longitude: 0, streetName: 'Rua Um', city: 'Natal', state: 'RN' },
  ...extra,
});
/**
 * The page can be read from the IDs: page 1 holds 100 to 109 and page 2 holds 200 to 209, so pages
 * never share a memory.
 */
const pageOf = (page: number) => Array.from({ length: 10 }, (_, i) => memory(page * 100 + i));
/**
 * Four routes, because the card colours are expected to repeat from the fourth on.
 */
const routes: MissionTO[] = [1, 2, 3, 4].map((id) => ({ id, title: `Rota ${id}` }));

let h: Harness;
/**
 * Read at each request, so a test can change the answer while the screen is already showing.
 */
let feedReply: (page: number) => Reply;
beforeAll(async () => {
  // The parameters are one text joined by "_,_". The feed's page comes last in it, so a text
  // ending in "10_,_1" asks for page 1.
  h = await startHarness((request: RecordedRequest) => {
    if (request.path.endsWith('/MissionTO/get_list_affinity')) return ok(routes);
    if (request.path.endsWith('/ContentTO/get_list_affinity'))
      return feedReply(Number(request.params?.split('_,_').pop()));
    // Here the last parameter is the memory's ID. The title "fresh" tells this answer from the
    // copy already in the feed.
    if (request.path.endsWith('/ContentTO/get_entity')) {
      return ok(memory(Number(request.params?.split('_,_').pop()), { title: 'fresh' }));
    }
    // Other requests succeed with an empty list, so a test need not prepare for them.
    return ok([]);
  });
});
afterAll(() => h.close());
// Undoes what the last test changed: its feed reply, its position and its session.
beforeEach(() => {
  feedReply = (page) => ok(pageOf(page));
  mockLocation().getCurrentPosition.mockResolvedValue(HERE);
  loggedIn();
});

/**
 * sessionState() by itself counts as logged out, which the account-screen test relies on.
 */
function loggedIn() {
  const state = sessionState();
  h.reset({ ...state, authReducer: { ...state.authReducer!, isLoggedIn: true } });
}

const Stack = createStackNavigator();

/**
 * Puts the route's name in the test ID and its params in the text as JSON, which paramsAt parses
 * back.
 */
function Elsewhere() {
  const route = useRoute();
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * The screen uses the harness's store, so tests can read the same state that it draws and dispatch
 * to it. Screen animations are off, so navigation does not have to be waited out.
 */
function showFeed() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator
        UNSTABLE_router={popToExisting}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Memorias" component={FeedScreen} />
        {['Memoria', 'PerfilGen', 'ColetaneaStack', 'AuthNavigation'].map((name) => (
          <Stack.Screen key={name} name={name} component={Elsewhere} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, store: h.store },
  );
}

/**
 * Feed pages in the order the server was asked, repeats included: a refresh after two pages reads
 * [1, 2, 1].
 */
const feedAsks = () =>
  h.server.requests
    .filter((r) => r.path.endsWith('/ContentTO/get_list_affinity'))
    .map((r) => Number(r.params?.split('_,_').pop()));
const shown = () => h.store.getState().feedReducer.memorias.map((m) => m.id);
const list = () => screen.getByTestId('feed');
/** The props of the list element that holds `name`, as its last render gave them. */
function listProp<T>(name: string): T | undefined {
  // The test ID may sit on an element that lacks the prop, so the search climbs through the
  // parents and gives undefined if none has it.
  let cell = list() as { props: Record<string, unknown>; parent: unknown } | null;
  while (cell && cell.props[name] === undefined) cell = cell.parent as typeof cell;
  return cell?.props[name] as T | undefined;
}
/** How many cards the list was last given: the feed draws a page that came in a later render. */
const drawn = () => listProp<unknown[]>('data')?.length ?? 0;
/** The store holds `count` memories and the list has drawn them, so its end is theirs. */
async function untilShown(count: number) {
  // The store alone is not enough: an endReached fired before the list has drawn the new page
  // would still belong to the old end.
  await waitFor(() => {
    expect(shown()).toHaveLength(count);
    expect(drawn()).toBe(count);
  });
}
const paramsAt = (name: string) => JSON.parse(screen.getByTestId(`at-${name}`).props.children);

/**
 * Waits for the first route as well as the cards, so it suits only tests where the server is asked
 * for both.
 */
async function loaded(count = 10) {
  showFeed();
  await untilShown(count);
  await screen.findByTestId('feed-route-0');
  // the lists render their later cells in batches
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

describe('FeedScreen', () => {
  it('shows the recommended routes and the memories that the server gives for the position', async () => {
    // Three cases in one feed: a memory with picture and author photo, the plain default, and one
    // stripped of author, place and date.
    feedReply = () =>
      ok([
        memory(1, {
          extra2: JSON.stringify({ url: 'http://x/p.png', fileName: 'p', type: 'IMAGE' }),
          personTO: {
            id: 9,
            nameFirst: 'Ana',
            nameLast: 'Lima',
            imagePreviewPhotoTO: { data: 'QUJD' },
          },
        }),
        memory(2),
        memory(3, { extra2: '', personTO: undefined, coordTO: undefined, dateCreation: '' }),
      ]);
    await loaded(3);

    // Both lists are found by path, so the order in which the two requests arrive does not matter.
    const [rotas, feed] = ['/MissionTO/get_list_affinity', '/ContentTO/get_list_affinity'].map(
      (path) => h.server.requests.find((r) => r.path.endsWith(path))?.params,
    );
    expect(rotas).toBe(params(USER_ID, 0, 1, 0, 0, 1, 1, HERE.latitude, HERE.longitude, 10, 1));
    expect(feed).toBe(params(USER_ID, 0, 0, 0, 2, 0, 1, HERE.latitude, HERE.longitude, 10, 1));

    // Three colours are expected in turn, so the fourth card, index 3, is red again like the
    // first.
    const cardColours = routes.map(
      (_, i) =>
        StyleSheet.flatten(screen.getByTestId(`feed-route-${i}`).props.style).backgroundColor,
    );
    expect(cardColours).toEqual([
      colors.red,
      colors.preferenciaDarColor,
      colors.btConfirmInteresses,
      colors.red,
    ]);
    expect(screen.getByTestId('feed-route-see-2')).toHaveTextContent('VER');

    // The gaps in the pattern fix the order of the texts as well as their presence. "05-03-2024"
    // has to be read day first to give 5 de março.
    expect(screen.getByTestId('feed-card-0')).toHaveTextContent(
      /Da sua rede de amigos.*Memória 1.*Ana Lima.*5 de março.*Rua Um.*Natal - RN/,
    );
    expect(screen.getByTestId('feed-card-picture-0').props.source).toEqual({
      uri: 'http://x/p.png',
    });
    // "{}" and "" both mean no picture
    expect(screen.queryByTestId('feed-card-picture-1')).toBeNull();
    expect(screen.queryByTestId('feed-card-picture-2')).toBeNull();
    // The first author has a photo, the second has none and the third memory has no author; the
    // last two both fall back to the default picture.
    const avatars = [0, 1, 2].map((i) => screen.getByTestId(`feed-card-avatar-${i}`).props.source);
    expect(avatars).toEqual([
      { uri: 'data:image/png;base64,QUJD' },
      { uri: DEFAULT_AVATAR },
      { uri: DEFAULT_AVATAR },
    ]);
    expect(screen.queryByTestId('feed-empty')).toBeNull();
  });

  it('asks for nothing without a position and says the friends have no memories', async () => {
    mockLocation().getCurrentPosition.mockResolvedValue(null);
    showFeed();
    await act(async () => {});
    expect(await screen.findByTestId('feed-empty')).toHaveTextContent(
      'Seus amigos ainda não possuem memórias',
    );
    // Neither the routes nor the feed may be asked for, not just one of them.
    expect(h.server.requests).toHaveLength(0);
    expect(screen.queryByTestId('feed-route-0')).toBeNull();
  });

  it('sends a logged-out user to the account screens and still fetches', async () => {
    // Replaces the logged-in session that beforeEach has set.
    h.reset(sessionState());
    showFeed();
    expect(await screen.findByTestId('at-AuthNavigation')).toBeTruthy();
    // The cards are read from the store because the account screen is now in front.
    await waitFor(() => expect(shown()).toHaveLength(10));
    expect(feedAsks()).toEqual([1]);
  });

  it('loads one page per fling at the end of the list, never while a page is on its way', async () => {
    await loaded();
    // The 50 ms delay keeps page 2 on its way while the next events arrive.
    feedReply = (page) => ({ ...ok(pageOf(page)), delayMs: 50 });

    fireEvent(list(), 'endReached');
    fireEvent(list(), 'endReached');
    // a new fling while page 2 still loads asks for nothing either
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await untilShown(20);
    expect(feedAsks()).toEqual([1, 2]);

    // With page 2 drawn, a new fling may ask again, and only for page 3.
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await untilShown(30);
    // the same fling reaches the new end: no second page
    fireEvent(list(), 'endReached');
    // A request that should not happen cannot be awaited, so the test gives it 30 ms to turn up
    // before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(feedAsks()).toEqual([1, 2, 3]);
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await untilShown(40);
    expect(feedAsks()).toEqual([1, 2, 3, 4]);
    // The store's page number has to keep step with the pages asked for.
    expect(h.store.getState().feedReducer.memoriasCurrentPage).toBe(4);
  });

  it('a page that came but is not drawn yet is not the end of the feed', async () => {
    await loaded();
    // the list's handler as the render that drew page 1 gave it
    const endOfPageOne = listProp<() => void>('onEndReached');
    // The optional call further down would pass silently without a handler, so its presence is
    // checked first.
    expect(endOfPageOne).toBeDefined();

    // Loads page 2 past the list, so that the handler kept above still stands for an end at 10
    // cards while the store already holds 20.
    await act(() => h.store.dispatch(getFriendsMemory(2)));
    await act(async () => endOfPageOne?.());
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // The old handler must not have asked for page 3.
    expect(feedAsks()).toEqual([1, 2]);

    // the end of what is drawn now asks for the next page
    await untilShown(20);
    fireEvent(list(), 'endReached');
    await untilShown(30);
    expect(feedAsks()).toEqual([1, 2, 3]);
  });

  it('starts again from page 1 when pulled to refresh', async () => {
    await loaded();
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await untilShown(20);

    fireEvent(list(), 'refresh');
    // Exactly page 1's IDs: the 20 memories from before are replaced, not added to.
    await waitFor(() => expect(shown()).toEqual(pageOf(1).map((m) => m.id)));
    expect(feedAsks()).toEqual([1, 2, 1]);
    const rotasAsked = h.server.requests.filter((r) =>
      r.path.endsWith('/MissionTO/get_list_affinity'),
    );
    // The refresh asks for the feed alone; the routes are kept from the first load.
    expect(rotasAsked).toHaveLength(1);
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  });

  it('a refresh whose position request fails shows the error with a retry; the next pull or the retry asks again', async () => {
    // An empty feed first shows the text about friends without memories, which the failure then
    // has to take away.
    feedReply = () => ok([]);
    showFeed();
    await waitFor(() => expect(feedAsks()).toEqual([1]));
    await screen.findByTestId('feed-empty');

    // Only the next position request fails; later ones get the position set in beforeEach again.
    const positionFails = () =>
      mockLocation().getCurrentPosition.mockRejectedValueOnce(new Error('timeout'));
    const failed = async () => {
      expect(await screen.findByTestId('feed-error-text')).toHaveTextContent(
        'Houve um erro inesperado, tente novamente mais tarde.',
      );
      expect(screen.queryByTestId('feed-footer-loading')).toBeNull();
      // a page that never came says nothing of the friends' memories
      expect(screen.queryByTestId('feed-empty')).toBeNull();
    };

    positionFails();
    fireEvent(list(), 'refresh');
    await failed();
    positionFails();
    fireEvent(list(), 'refresh');
    // The first error looks the same as the second, so two rejected actions are counted to prove
    // that the second pull ran.
    await waitFor(() => expect(h.types().filter((t) => t === 'MEMORIAS_REJECTED')).toHaveLength(2));
    await failed();

    feedReply = (page) => ok(pageOf(page));
    fireEvent.press(screen.getByTestId('feed-retry'));
    await untilShown(10);
    expect(screen.queryByTestId('feed-error')).toBeNull();
    // The two failed pulls never reached the server, so only the first load and the retry appear.
    expect(feedAsks()).toEqual([1, 1]);
  });

  it('a later page that fails shows the error at the foot, and its retry asks for that page again', async () => {
    await loaded();
    mockLocation().getCurrentPosition.mockRejectedValueOnce(new Error('timeout'));
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    expect(await screen.findByTestId('feed-error')).toBeTruthy();
    // A failed later page leaves the cards already loaded in place.
    expect(shown()).toHaveLength(10);

    fireEvent.press(screen.getByTestId('feed-retry'));
    await untilShown(20);
    // The failed try stopped at the position, so this single 2 is the retry's. A retry from the
    // top would read [1, 1].
    expect(feedAsks()).toEqual([1, 2]);
    expect(screen.queryByTestId('feed-error')).toBeNull();
  });

  it('opens the memory from its card, the author from the author half and the route from VER', async () => {
    await loaded();
    const first = pageOf(1)[0];

    fireEvent.press(screen.getByTestId('feed-card-author-0'));
    expect(paramsAt('PerfilGen')).toEqual({ idUserGen: first.personTO?.id });
    // The author's button lies inside the card, so this makes sure that its press does not open
    // the memory as well.
    expect(h.server.requests.some((r) => r.path.endsWith('/ContentTO/get_entity'))).toBe(false);
    // Each of the three presses starts from a newly rendered feed and a reset session, since the
    // one before has navigated away.
    screen.unmount();

    loggedIn();
    await loaded();
    fireEvent.press(screen.getByTestId('feed-card-open-0'));
    await screen.findByTestId('at-Memoria');
    // The memory screen gets the record fetched on the press, not the copy from the list: all
    // fields are equal but the title.
    expect(paramsAt('Memoria')).toEqual({
      memoria: { ...first, title: 'fresh' },
      comentario: false,
      curtida: false,
    });
    const asked = h.server.requests.map((r) => [r.path.split('/').slice(-2).join('/'), r.params]);
    // Other requests and their order are left open; only these two have to be among them.
    expect(asked).toEqual(
      expect.arrayContaining([
        ['ContentTO/get_entity', params(USER_ID, first.id)],
        ['PersonContentTO/get_list', params(USER_ID, 0, first.id, 0, 3)],
      ]),
    );
    expect(h.store.getState().feedReducer.memoria).toMatchObject({ title: 'fresh' });
    screen.unmount();

    loggedIn();
    await loaded();
    fireEvent.press(screen.getByTestId('feed-route-see-1'));
    // The whole route record is passed on, not just its ID; index 1 is the route with ID 2.
    expect(paramsAt('ColetaneaStack')).toEqual({ rota: routes[1] });
  });
});
