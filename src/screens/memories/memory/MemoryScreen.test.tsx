/*
 * Runs the whole memory screen in a real stack navigator and store, against a small fake backend
 * that answers by request path. Each test sets up the backend, opens a memory through showMemory,
 * presses controls by testID, and then checks both what is on screen and which requests were
 * recorded. The backend and the store are renewed for each opening or test, so likes and deletions
 * do not carry over. Most waits are there because the screen changes only after an answer has
 * come.
 */
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MemoriasParamList } from '@/app/navigation/types';
import { translate } from '@/i18n';
import type { ContentTO } from '@/services/records';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { at, sessionState, USER_ID } from '@/test-utils/sessionFixture';

import { MemoryScreen } from './MemoryScreen';

// Jest hoists these calls above the imports, so the screen already loads with the replaced
// platform modules.
jest.mock('@/platform/location');
jest.mock('@/platform/push');
jest.mock('@/platform/storage');
jest.mock('@/platform/heartAnimation');

/**
 * Someone other than USER_ID, so a memory by this author shows the heart and the report icon.
 */
const AUTHOR = 30;
/**
 * A memory with no usable media and no comments; liked becomes ratePerson, from which showMemory
 * seeds the user's own like.
 */
const memoria = (authorId: number, liked = 0): ContentTO => ({
  id: 500,
  title: 'Maré baixa',
  description: 'Piscinas naturais',
  dateCreation: '01-06-2025 10:00:00',
  extra2: '{}',
  extra3: '{}',
  coordTO: { latitude: -8.1, longitude: -34.9, streetName: 'Av. Boa Viagem' },
  personTO: { id: authorId, nameFirst: 'Carla', nameLast: 'M.' },
  personContentTO: { ratePerson: liked },
  listComment: [],
});

/** A small backend for one memory. */
class FakeMemory {
  /**
   * Ids of those who like the memory; the rate branch below changes it, so the next get_list
   * answers with the new state.
   */
  likers: number[] = [];
  refuseLikes = false;
  refuseDeletion = false;
  deleted = false;
  reportAnswer: Reply = ok(null);

  /**
   * An arrow property, so this stays bound to the instance. Paths not listed fall through to an
   * empty success, which lets the screen's other requests pass unnoticed.
   */
  reply = (r: RecordedRequest): Reply => {
    const body = (r.json ?? {}) as { num2?: number };
    if (r.path === at('/PersonContentTO/get_list')) {
      return ok(
        this.likers.map((id) => ({ ratePerson: 1, personTO: { id, nameFirst: `P${id}` } })),
      );
    }
    if (r.path === at('/ContentTO/rate')) {
      // Returns before likers is touched, so the list fetched afterwards still shows the state
      // before the press.
      if (this.refuseLikes) return refuse(3);
      // num2 of 1 adds the user and any other value removes them: [41] becomes [41, USER_ID] and
      // then [41] again.
      this.likers =
        body.num2 === 1 ? [...this.likers, USER_ID] : this.likers.filter((id) => id !== USER_ID);
      return ok({ ratePerson: body.num2 });
    }
    if (r.path === at('/ContentTO/delete')) {
      if (this.refuseDeletion) return refuse(4, 'no such memory');
      this.deleted = true;
      return ok(null);
    }
    if (r.path === at('/ContentTO/warn')) return this.reportAnswer;
    // No friends and no requests in either direction.
    if (r.path === at('/PersonPersonTO/get_list')) return ok([]);
    return ok(null);
  };
}

let backend: FakeMemory;
const h = harnessPerFile();
beforeEach(() => {
  backend = new FakeMemory();
  // Looks backend up at each request, so a test may change its fields after this line and still be
  // heard.
  h.server.respond((r) => backend.reply(r));
});

/**
 * Stands in for the neighbouring screens and shows the route's name, so a test can tell where
 * navigation ended.
 */
function Shown() {
  const route = useRoute();
  return <Text testID={`at-${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator<MemoriasParamList>();

async function showMemory(
  shown: ContentTO,
  params: { curtida?: boolean; comentario?: boolean } = {},
) {
  // The feed holds the same memory the route params carry, as the screen's content reads it from
  // the store.
  const feed = {
    memoria: shown,
    person: shown.personTO,
    like: shown.personContentTO?.ratePerson ?? 0,
  };
  // Must come before the render, so that the screen mounts on the seeded store.
  h.reset(sessionState(feed));
  // Index 1 opens the memory on top of the feed, so there is a screen beneath it to return to.
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'Memorias' }, { name: 'Memoria', params: { memoria: shown, ...params } }],
  };
  renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Memorias" component={Shown} />
        <Stack.Screen name="Memoria" component={MemoryScreen} />
        <Stack.Screen name="EditarMemoria" component={Shown} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, store: h.store },
  );
  await waitFor(() => expect(screen.getByTestId('memory-detail')).toBeOnTheScreen());
  // Waits until the likes have been asked for, not until they are shown; tests that depend on the
  // answer wait for it themselves.
  await waitFor(() =>
    expect(h.server.requests.some((r) => r.path === at('/PersonContentTO/get_list'))).toBe(true),
  );
}

/**
 * The mocked animation reports its current frame as an accessibility value: 0 is the empty heart,
 * 44 the full one.
 */
const heartFrame = () => screen.getByTestId('memory-heart-animation').props.accessibilityValue.now;
const requestsTo = (path: string) => h.server.requests.filter((r) => r.path === at(path));

describe('the memory detail', () => {
  it.each([
    ['the author', USER_ID, { menu: true, heart: false, report: false }],
    ['another user', AUTHOR, { menu: false, heart: true, report: true }],
  ])('as %s', async (_who, authorId, shows) => {
    await showMemory(memoria(authorId));
    expect({
      menu: !!screen.queryByTestId('memory-menu'),
      heart: !!screen.queryByTestId('memory-heart'),
      report: !!screen.queryByTestId('memory-report'),
    }).toEqual(shows);
  });

  it('shows the map strip and no audio for a memory without media', async () => {
    await showMemory(memoria(AUTHOR));
    expect(screen.getByTestId('memory-map-strip')).toBeOnTheScreen();
    expect(screen.getByTestId('memory-street')).toHaveTextContent('Av. Boa Viagem');
    expect(screen.queryByTestId('memory-picture')).toBeNull();
    expect(screen.queryByTestId('audio-player')).toBeNull();
    expect(screen.queryByText(translate('Comentarios'))).toBeNull();
  });

  it('shows the picture and the audio player when the memory has them', async () => {
    // The media fields hold JSON text, so the object is stringified as the records carry it.
    const media = (url: string, type: string) =>
      JSON.stringify({ url, type, fileName: 'f', firebasePath: 'p' });
    await showMemory({
      ...memoria(AUTHOR),
      extra2: media('https://files/p.png', 'IMAGE'),
      extra3: media('https://files/a.wav', 'AUDIO'),
    });
    expect(screen.getByTestId('memory-picture').props.source).toEqual({
      uri: 'https://files/p.png',
    });
    expect(screen.queryByTestId('memory-map-strip')).toBeNull();
    expect(screen.getByTestId('audio-player')).toBeOnTheScreen();
  });

  it('opened from a like notification, it opens the likes sheet once the likes have come', async () => {
    backend.likers = [41, 42];
    await showMemory(memoria(USER_ID), { curtida: true });
    await waitFor(() => expect(screen.getByTestId('likes-sheet')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByText('P41 ')).toBeOnTheScreen());
    // the screen under the sheet is out of reach while it shows
    expect(screen.queryByTestId('memory-likes-count')).toBeNull();
    // Hidden elements have to be asked for explicitly; the count is 2 because two likers were set
    // above.
    expect(
      screen.getByTestId('memory-likes-count', { includeHiddenElements: true }),
    ).toHaveTextContent('2');
  });

  it('the heart fills at once, the like is sent, and the likes are fetched again', async () => {
    await showMemory(memoria(AUTHOR));
    expect(heartFrame()).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('memory-heart')));
    expect(heartFrame()).toBe(44);
    await waitFor(() => expect(screen.getByTestId('memory-likes-count')).toHaveTextContent('1'));
    expect(requestsTo('/ContentTO/rate')[0].json).toMatchObject({ num1: 500, num2: 1 });
    // One fetch from opening the screen and one from the end of the press.
    expect(requestsTo('/PersonContentTO/get_list')).toHaveLength(2);
  });

  it('a like the server refuses leaves the heart empty', async () => {
    backend.refuseLikes = true;
    await showMemory(memoria(AUTHOR));
    await act(async () => fireEvent.press(screen.getByTestId('memory-heart')));
    // The second fetch starts only after the heart has been put right, so by then the frame is
    // final.
    await waitFor(() => expect(requestsTo('/PersonContentTO/get_list')).toHaveLength(2));
    expect(heartFrame()).toBe(0);
    expect(screen.getByTestId('memory-heart').props.accessibilityLabel).toBe(translate('curtir'));
  });

  it('a liked memory opens with the full heart, and a press empties it and unlikes', async () => {
    backend.likers = [USER_ID];
    await showMemory(memoria(AUTHOR, 1));
    // The full frame is set once the first likes answer is in, hence the wait before pressing.
    await waitFor(() => expect(heartFrame()).toBe(44));
    await act(async () => fireEvent.press(screen.getByTestId('memory-heart')));
    expect(heartFrame()).toBe(0);
    await waitFor(() => expect(screen.getByTestId('memory-likes-count')).toHaveTextContent('0'));
    expect(requestsTo('/ContentTO/rate')[0].json).toMatchObject({ num2: 0 });
  });
});

describe('deleting', () => {
  async function deleteIt() {
    await showMemory(memoria(USER_ID));
    // The menu opens on pressIn and gets the touch position from the event; its entries appear
    // afterwards, which is why the delete entry is awaited.
    fireEvent(screen.getByTestId('memory-menu'), 'pressIn', {
      nativeEvent: { pageX: 300, pageY: 50 },
    });
    fireEvent.press(await screen.findByTestId('memory-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-dialog-ok')));
  }

  it('an accepted deletion opens the feed', async () => {
    await deleteIt();
    await waitFor(() => expect(screen.getByTestId('at-Memorias')).toBeOnTheScreen());
    expect(backend.deleted).toBe(true);
  });

  it('a refused deletion keeps the memory, with an error and no spinner', async () => {
    // Set before deleteIt, which opens the screen and confirms the dialog in one go.
    backend.refuseDeletion = true;
    await deleteIt();
    await waitFor(() =>
      expect(screen.getByTestId('memory-toast-text')).toHaveTextContent(
        translate('excluirMemoriaFalhou'),
      ),
    );
    expect(screen.queryByTestId('memory-loading')).toBeNull();
    expect(screen.getByTestId('memory-title')).toHaveTextContent('Maré baixa');
    // The spinner depends on this store flag, so a flag left set would cover the memory that was
    // kept.
    expect(h.store.getState().feedReducer.deleteMemoriaLoading).toBe(false);
  });
});

describe('reporting', () => {
  // The last column tells whether the confirmation is expected; the third case shows that a
  // refusal counts as one whatever its code.
  it.each([
    ['accepted', ok(null), true],
    ['refused', refuse(404, 'no such memory'), false],
    ['answered with another code', refuse(0), false],
  ])('sends the reason chosen; %s, it is confirmed only on success', async (_w, answer, done) => {
    backend.reportAnswer = answer;
    await showMemory(memoria(AUTHOR));
    fireEvent.press(screen.getByTestId('memory-report'));
    fireEvent.press(await screen.findByTestId('report-reason-3'));
    await act(async () => fireEvent.press(screen.getByTestId('report-dialog-ok')));
    await waitFor(() => expect(requestsTo('/ContentTO/warn')).toHaveLength(1));
    // num is the memory's id and num1 the reason picked above.
    expect(requestsTo('/ContentTO/warn')[0].json).toMatchObject({ num: 500, num1: 3 });
    if (done) {
      expect(await screen.findByTestId('report-done')).toBeOnTheScreen();
    } else {
      await waitFor(() =>
        expect(screen.getByTestId('memory-toast-text')).toHaveTextContent(
          translate('denunciaFalhou'),
        ),
      );
      // Checked after the toast has appeared, so the missing confirmation is not just one that had
      // yet to come.
      expect(screen.queryByTestId('report-done')).toBeNull();
    }
  });
});
