import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { leftDrawerRouteName, RIGHT_DRAWER_ROUTE } from './routes';
import type { RootParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

// a record travels in the address as its id; the screen opened by a link gets `{ id }` only
const byId = (param: string) => ({
  parse: { [param]: (id: string) => ({ id: Number(id) }) },
  stringify: { [param]: (record: { id?: unknown } | undefined) => String(record?.id ?? '') },
});
// a new memory's places travel as the id of their route
const placesOfRoute = {
  parse: { conteudos: (id: string) => [{ idMission: Number(id) }] },
  stringify: {
    conteudos: (places: { idMission?: unknown }[] | undefined) =>
      String(places?.[0]?.idMission ?? ''),
  },
};

/** Every screen's address. Built after the locale is chosen: the drawer's names are its texts. */
export function linkingConfig(): PathConfigMap<RootParamList> {
  return {
    AuthNavigation: {
      initialRouteName: 'Inicio',
      screens: {
        Inicio: '',
        Login: 'login',
        Cadastro: 'cadastro',
        RecuperarSenha: 'recuperar-senha',
        RecuperarSenhaEnviado: 'recuperar-senha/enviada',
        Interesses: 'cadastro/interesses',
      },
    },
    MainNavigation: {
      screens: {
        [RIGHT_DRAWER_ROUTE]: {
          screens: {
            [leftDrawerRouteName('Perfil')]: 'perfil',
            [leftDrawerRouteName('Cadastro')]: 'editar-perfil',
            [leftDrawerRouteName('Privacidade')]: 'privacidade',
            [leftDrawerRouteName('Amigos')]: 'amigos',
            [leftDrawerRouteName('Interesses')]: 'interesses',
            [leftDrawerRouteName('Memorias')]: {
              initialRouteName: 'Memorias',
              screens: {
                Memorias: 'feed',
                Memoria: { path: 'memorias/:memoria', ...byId('memoria') },
                EditarMemoria: { path: 'memorias/:memoria/editar', ...byId('memoria') },
                ColetaneaStack: { path: 'rotas/:rota', ...byId('rota') },
                PerfilGen: {
                  path: 'perfil/:idUserGen',
                  parse: { idUserGen: Number },
                },
                CriarMemoria: { path: 'rotas/:conteudos/nova-memoria', ...placesOfRoute },
              },
            },
            [leftDrawerRouteName('Coletaneas')]: {
              initialRouteName: 'Coletaneas',
              screens: {
                Coletaneas: 'coletaneas',
                Coletanea: { path: 'coletaneas/:rota', ...byId('rota') },
                CriarMemoria: { path: 'coletaneas/:conteudos/nova-memoria', ...placesOfRoute },
              },
            },
            [leftDrawerRouteName('rotasProximas')]: 'rotas-proximas',
            [leftDrawerRouteName('Chat')]: 'chat',
            [leftDrawerRouteName('Sair')]: 'sair',
          },
        },
      },
    },
  } as PathConfigMap<RootParamList>;
}

// the splash and the session gate keep whatever address the page was opened with
const UNADDRESSED = new Set(['SplashScreen', 'LoginLoading']);

/** The page's own path, query included. */
export function currentPath(): string {
  if (typeof window === 'undefined') return '/';
  return window.location.pathname + window.location.search;
}

/** The address of a state; the screens' flags and results stay out of it. */
export function pathOf(state: AnyState, config = linkingConfig()): string {
  const root = state.routes[state.index ?? state.routes.length - 1];
  if (!root || UNADDRESSED.has(root.name)) return currentPath();
  const path = pathFromState(state, { screens: config });
  return path.split('?')[0] || '/';
}

/** The state a path opens, or undefined for a path no screen answers. */
export function stateOf(
  path: string,
  config = linkingConfig(),
): PartialState<NavigationState> | undefined {
  const state = stateFromPath(path, { screens: config });
  const root = state?.routes[state.index ?? state.routes.length - 1];
  if (!root || !(root.name in config)) return undefined;
  return state;
}

/** The tree of the switch that a state shows. */
export function treeOf(state: AnyState | undefined): string | undefined {
  return state?.routes[state.index ?? state.routes.length - 1]?.name;
}

/** The linking options of the browser build; phones take no addresses. */
export function webLinking(): LinkingOptions<ParamListBase> {
  const config = linkingConfig();
  return {
    prefixes: [],
    config: { screens: config as PathConfigMap<ParamListBase> },
    getPathFromState: (state) => pathOf(state, config),
    getStateFromPath: (path) => stateOf(path, config),
  };
}
