import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { makeStore } from '@/store';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { mockLocation, mockStorage } from '@/test-utils/platformMocks';

import { stopBackgroundWork } from '../session/backgroundWork';
import { DEVICE, sessionUser } from '@/test-utils/shellFixtures';
import {
  advance,
  currentRoute,
  go,
  renderTree,
  storeSession,
  until,
} from '@/test-utils/renderTree';
import { toggleLeftDrawer, toggleRightDrawer } from './drawers';
import { navigationRef } from './navigationRef';

jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));
jest.mock('@/platform/localNotifications');
jest.mock('@/platform/periodic');

// the feed's place holds a probe that hands out its navigation
const mockProbe: { navigation?: NavigationProp<ParamListBase> } = {};
// The account screens become placeholders, found below by test ids such as `placeholder-Inicio`.
jest.mock('./entryScreens', () =>
  jest
    .requireActual('@/test-utils/namedScreens')
    .withNamedScreens(jest.requireActual('./entryScreens')),
);
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names start with `mock`. `mockProbe` is touched when Probe renders, by which time the constant
// is set.
jest.mock('./screens', () => {
  const actual = jest
    .requireActual('@/test-utils/namedScreens')
    .withNamedScreens(jest.requireActual('./screens'));
  const { useNavigation: mockUseNavigation } = jest.requireActual('@react-navigation/native');
  function Probe() {
    mockProbe.navigation = mockUseNavigation();
    return null;
  }
  // Overriding a key keeps its position in the object, so the route order checked further down is
  // still the real one.
  return { ...actual, memoriasScreens: { ...actual.memoriasScreens, Memorias: Probe } };
});

type AnyState = NavigationState;

/** The states from the root down along the focused routes. */
function focusedStates(): AnyState[] {
  // In the main screens the result runs root, right drawer, left drawer, stack; the walk ends at a
  // focused route without a nested state.
  const states: AnyState[] = [];
  let state = navigationRef.getRootState() as AnyState | undefined;
  while (state) {
    states.push(state);
    state = state.routes[state.index].state as AnyState | undefined;
  }
  return states;
}
/**
 * Finds a navigator by one route it owns: 'Memórias' gives the left drawer, 'Inicio' the account
 * stack. It sees focused navigators only, and the cast hides an undefined result.
 */
const stateOf = (firstRoute: string) =>
  focusedStates().find((s) => s.routeNames.includes(firstRoute)) as AnyState;
/**
 * The drawer router records being open as an entry in `history`, not as a flag, so no such entry
 * means closed.
 */
const isOpen = (drawer: AnyState) =>
  (drawer.history as { type?: string; status?: string }[] | undefined)?.some(
    (entry) => entry.type === 'drawer' && entry.status === 'open',
  ) ?? false;

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());

beforeEach(() => {
  // The functions left real let queued asynchronous work go on while the test clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  harness.reset();
  // Clearing the recorded calls lets a test claim that no position was asked for, whatever ran
  // before it.
  mockLocation().getCurrentPosition.mockClear().mockResolvedValue(DEVICE);
});
afterEach(() => {
  // Comes before the real timers return, so that any timer still held is cleared by the clock that
  // made it.
  stopBackgroundWork();
  jest.useRealTimers();
});

async function atWelcome() {
  renderTree(makeStore());
  await advance(3000);
  await until(() => expect(screen.getByTestId('placeholder-Inicio')).toBeOnTheScreen());
}

describe('the switch of screen trees', () => {
  it('shows the splash for 3000 ms, then the gate, which opens the account stack', async () => {
    renderTree(makeStore());
    // 2999 + 1 ms pins the boundary: the splash must still stand just before 3000 and be gone at
    // it.
    await advance(2999);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('SplashScreen');
    await advance(1);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await until(() => expect(screen.getByTestId('placeholder-Inicio')).toBeOnTheScreen());
    // no session: no position asked for
    expect(mockLocation().getCurrentPosition).not.toHaveBeenCalled();
  });

  it('discards the tree it leaves and builds it anew when it comes back', async () => {
    await atWelcome();
    await go('Login');
    await until(() => expect(screen.getByTestId('placeholder-Login')).toBeOnTheScreen());
    const before = stateOf('Inicio');
    expect(before.routes.map((r) => r.name)).toEqual(['Inicio', 'Login']);

    // the gate waits on the stored session meanwhile
    let release = () => {};
    // Holds back one storage read so the gate stays on screen long enough to be inspected.
    // `release` does nothing until that read has begun; it then answers null, meaning no session.
    mockStorage().getItem.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(null))),
    );
    await go('LoginLoading');
    await until(() => expect(screen.getByTestId('session-gate')).toBeOnTheScreen());
    expect(screen.queryByTestId('placeholder-Login')).toBeNull();
    expect(screen.queryByTestId('placeholder-Inicio')).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginLoading']);

    release();
    await until(() => expect(screen.getByTestId('placeholder-Inicio')).toBeOnTheScreen());
    const after = stateOf('Inicio');
    expect(after.routes.map((r) => r.name)).toEqual(['Inicio']);
    // New keys show that the stack was created again; equal route names alone would also fit a
    // stack that had been kept and popped.
    expect(after.key).not.toBe(before.key);
    expect(after.routes[0].key).not.toBe(before.routes[0].key);
  });
});

describe('the account stack', () => {
  it("goes back to Inicio and hands it the new result on navigate('Inicio', result)", async () => {
    await atWelcome();
    const welcomeKey = stateOf('Inicio').routes[0].key;
    await go('Cadastro');
    await go('Interesses');
    await until(() => expect(currentRoute()?.name).toBe('Interesses'));
    await go('Inicio', { result: 'Você foi cadastrado com sucesso!' });
    await until(() => expect(currentRoute()?.name).toBe('Inicio'));
    const stack = stateOf('Inicio');
    expect(stack.routes.map((r) => r.name)).toEqual(['Inicio']);
    // The unchanged key proves that the stack went from Inicio, Cadastro, Interesses back to the
    // first Inicio, rather than putting a second one on top or replacing it.
    expect(stack.routes[0]).toMatchObject({
      key: welcomeKey,
      params: { result: 'Você foi cadastrado com sucesso!' },
    });
  });
});

describe('the main screens', () => {
  async function atMain() {
    // The session must be stored before rendering, since the gate reads it to choose the tree.
    storeSession(sessionUser());
    renderTree(harness.store);
    await advance(3000);
    await until(() => expect(currentRoute()?.name).toBe('Memorias'));
  }

  it('hold the left drawer inside the right one, with the routes in their order', async () => {
    await atMain();
    const [root, right, left, memorias] = focusedStates();
    expect(root.routes.map((r) => r.name)).toEqual(['MainNavigation']);
    expect(right.routeNames).toEqual(['Notificações']);
    expect(left.routeNames).toEqual([
      'Perfil',
      'Cadastro',
      'Privacidade',
      'Amigos',
      'Interesses',
      'Memórias',
      'Coletâneas',
      'Rotas próximas',
      'Chat',
      'Sair',
    ]);
    // The drawer starts on its sixth entry, index 5, not on the first.
    expect(left.routes[left.index].name).toBe('Memórias');
    expect(memorias.routeNames).toEqual([
      'Memorias',
      'Memoria',
      'EditarMemoria',
      'ColetaneaStack',
      'PerfilGen',
      'CriarMemoria',
    ]);
  });

  it('toggle each drawer from a screen of the memories stack', async () => {
    await atMain();
    const navigation = mockProbe.navigation!;
    // Read afresh on each call, because a navigation state is replaced on change and a saved one
    // would never show the drawer opening.
    const left = () => stateOf('Memórias');
    const right = () => stateOf('Notificações');

    act(() => toggleLeftDrawer(navigation));
    await until(() => expect(isOpen(left())).toBe(true));
    // The other drawer staying closed shows that the toggle reached its own navigator, though one
    // is nested in the other.
    expect(isOpen(right())).toBe(false);
    act(() => toggleLeftDrawer(navigation));
    await until(() => expect(isOpen(left())).toBe(false));

    act(() => toggleRightDrawer(navigation));
    await until(() => expect(isOpen(right())).toBe(true));
    act(() => toggleRightDrawer(navigation));
    await until(() => expect(isOpen(right())).toBe(false));
  });

  it('open a drawer entry by its translated name and a stack screen from anywhere', async () => {
    await atMain();
    await go('Coletâneas');
    await until(() => expect(currentRoute()?.name).toBe('Coletaneas'));
    // PerfilGen exists just in the memories stack, so opening it from Coletâneas must also move
    // the left drawer to Memórias.
    await go('PerfilGen', { idUserGen: 3 });
    await until(() => expect(currentRoute()?.name).toBe('PerfilGen'));
    expect(stateOf('Memórias').routes[stateOf('Memórias').index].name).toBe('Memórias');
    expect(currentRoute()?.params).toEqual({ idUserGen: 3 });
  });

  // the logout entry leaves the main screens, so it has nowhere to come back to
  it.each(['Perfil', 'Cadastro', 'Privacidade', 'Amigos', 'Interesses', 'Rotas próximas', 'Chat'])(
    'back from %s returns to the screen the user came from',
    async (entry) => {
      await atMain();
      await go(entry);
      await until(() => expect(currentRoute()?.name).toBe(entry));
      act(() => navigationRef.goBack());
      await until(() => expect(currentRoute()?.name).toBe('Memorias'));

      // The second round starts elsewhere: a drawer that went back to its initial entry each time
      // would pass the first round and fail here.
      await go('Coletâneas');
      await until(() => expect(currentRoute()?.name).toBe('Coletaneas'));
      await go(entry);
      await until(() => expect(currentRoute()?.name).toBe(entry));
      act(() => navigationRef.goBack());
      await until(() => expect(currentRoute()?.name).toBe('Coletaneas'));
    },
  );
});
