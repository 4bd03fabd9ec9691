/*
 * Checks the address table in both directions, and the page titles worked out from the same kind
 * of state. States are either built by hand with `nested` or produced by `stateOf`; `leaf` and
 * `leafStack` then walk down to the level a test looks at. Nothing is rendered here, so the tests
 * cover the route names and params a screen would receive, not what it does with them.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { documentTitleOf } from './documentTitle';
import { pathOf, stateOf, treeOf } from './linking';

// The drawer's route names are translated texts, so the locale is pinned for names such as
// 'Memórias' to match those `linkingConfig` builds.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

type AnyState = PartialState<NavigationState>;

// a state holding one route per level, the last one with params
function nested(names: string[], params?: object): AnyState {
  const [name, ...rest] = names;
  return {
    routes: [rest.length ? { name, state: nested(rest, params) } : { name, params }],
  } as AnyState;
}

const main = (...names: string[]) => ['MainNavigation', 'Notificações', ...names];

/**
 * A partial state may lack `index`; its last route then counts as the focused one, the same rule
 * `pathOf` and `treeOf` follow.
 */
function leaf(state: AnyState | undefined): { name: string; params?: object } {
  const route = state!.routes[state!.index ?? state!.routes.length - 1];
  return route.state ? leaf(route.state as AnyState) : route;
}

describe('addresses', () => {
  it.each([
    ['/', ['AuthNavigation', 'Inicio'], undefined],
    ['/login', ['AuthNavigation', 'Login'], undefined],
    ['/cadastro', ['AuthNavigation', 'Cadastro'], undefined],
    ['/recuperar-senha', ['AuthNavigation', 'RecuperarSenha'], undefined],
    ['/recuperar-senha/enviada', ['AuthNavigation', 'RecuperarSenhaEnviado'], undefined],
    ['/cadastro/interesses', ['AuthNavigation', 'Interesses'], undefined],
    ['/feed', main('Memórias', 'Memorias'), undefined],
    ['/memorias/12', main('Memórias', 'Memoria'), { memoria: { id: 12 } }],
    ['/memorias/12/editar', main('Memórias', 'EditarMemoria'), { memoria: { id: 12 } }],
    ['/rotas/40', main('Memórias', 'ColetaneaStack'), { rota: { id: 40 } }],
    ['/perfil/3', main('Memórias', 'PerfilGen'), { idUserGen: 3 }],
    [
      '/rotas/40/nova-memoria',
      main('Memórias', 'CriarMemoria'),
      { conteudos: [{ idMission: 40 }] },
    ],
    ['/coletaneas', main('Coletâneas', 'Coletaneas'), undefined],
    ['/coletaneas/40', main('Coletâneas', 'Coletanea'), { rota: { id: 40 } }],
    ['/perfil', main('Perfil'), undefined],
    ['/editar-perfil', main('Cadastro'), undefined],
    ['/privacidade', main('Privacidade'), undefined],
    ['/amigos', main('Amigos'), undefined],
    ['/interesses', main('Interesses'), undefined],
    ['/rotas-proximas', main('Rotas próximas'), undefined],
    ['/chat', main('Chat'), undefined],
  ])('%s opens %j and is what that screen shows', (path, names, params) => {
    const state = stateOf(path);
    expect(treeOf(state)).toBe(names[0]);
    // Params are compared just for the rows that give them: spreading `undefined` adds no key, so
    // '/feed' checks the name alone.
    expect(leaf(state)).toMatchObject({ name: names[names.length - 1], ...(params && { params }) });
    expect(pathOf(state!)).toBe(path);
    // The hand-built state has no first screen beneath the linked one, yet must give the same
    // address.
    expect(pathOf(nested(names, params))).toBe(path);
  });

  it('carries records by their id, and flags and results stay out of the address', () => {
    const memoria = { id: 7, title: 'Frevo', listComment: ['a'] };
    const names = main('Memórias', 'Memoria');
    // `byId` writes 7 for the whole record; `comentario` has no place in the path pattern, so it
    // lands in the query, which `pathOf` cuts off.
    expect(pathOf(nested(names, { memoria, comentario: true }))).toBe('/memorias/7');
    const places = [
      { idMission: 40, idContent: 1 },
      { idMission: 40, idContent: 2 },
    ];
    // Both places belong to route 40, and the first one's `idMission` is what goes into the
    // address.
    expect(pathOf(nested(main('Coletâneas', 'CriarMemoria'), { conteudos: places }))).toBe(
      '/coletaneas/40/nova-memoria',
    );
    expect(pathOf(nested(['AuthNavigation', 'Inicio'], { result: 'Você foi cadastrado!' }))).toBe(
      '/',
    );
  });

  it('puts the first screen of its stack under a linked one, for the back arrow', () => {
    const state = stateOf('/coletaneas/40');
    const stack = leafStack(state);
    expect(stack.routes.map((r) => r.name)).toEqual(['Coletaneas', 'Coletanea']);
  });

  // '/rotas' fails for want of the id that `rotas/:rota` demands.
  it.each(['/nada', '/rotas', '/tovira2_gf_sut_d4/x'])('%s opens no screen', (path) => {
    expect(treeOf(stateOf(path))).toBeUndefined();
  });
});

/**
 * Descends until the focused child has no route with a state of its own: for '/coletaneas/40' it
 * passes the root and both drawers and returns the stack of two routes.
 */
function leafStack(state: AnyState | undefined): AnyState {
  const route = state!.routes[state!.index ?? state!.routes.length - 1];
  const child = route.state as AnyState | undefined;
  return child && child.routes.some((r) => r.state) ? leafStack(child) : (child ?? state!);
}

describe('document titles', () => {
  // The title depends on the tree as well as the route name: 'Cadastro' gives 'Criar conta' in the
  // account stack and 'Editar perfil' in the drawer. A record known by its id alone gets the
  // general title.
  it.each([
    [['SplashScreen'], undefined, 'vindro'],
    [['LoginLoading'], undefined, 'vindro'],
    [['AuthNavigation', 'Inicio'], undefined, 'Boas-vindas · vindro'],
    [['AuthNavigation', 'Cadastro'], undefined, 'Criar conta · vindro'],
    [main('Cadastro'), undefined, 'Editar perfil · vindro'],
    [main('Interesses'), undefined, 'Meus interesses · vindro'],
    [main('Memórias', 'Memorias'), undefined, 'Memórias · vindro'],
    [main('Memórias', 'ColetaneaStack'), { rota: { id: 40 } }, 'Coletânea · vindro'],
    [
      main('Coletâneas', 'Coletanea'),
      { rota: { id: 40, title: 'Recife Antigo' } },
      'Recife Antigo · Coletânea · vindro',
    ],
  ])('%j → %s', (names, params, title) => {
    expect(documentTitleOf(nested(names, params))).toBe(title);
  });
});
