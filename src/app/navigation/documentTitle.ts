/*
 * Turns a navigation state into the browser's document title. The state is walked down to its
 * focused screen; the outermost route picks the table in which that screen's name is looked up,
 * and a record's own title goes in front when the route's params carry one.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { screenTitle, type ScreenTitleKey } from '@/i18n/titles';
import { SHOWN_NAME_PARAM } from '@/ui/a11y/shownName';

import { appIdentity } from '../identity';
import { leftDrawerRouteName, type LeftDrawerEntry } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object };

/**
 * Kept apart from the main screens' tables because `Cadastro` and `Interesses` exist in both trees
 * with different titles.
 */
const ACCOUNT: Record<string, ScreenTitleKey> = {
  Inicio: 'welcome',
  Login: 'login',
  Cadastro: 'signUp',
  RecuperarSenha: 'recovery',
  RecuperarSenhaEnviado: 'recoverySent',
  Interesses: 'signUpInterests',
};

const STACKS: Record<string, ScreenTitleKey> = {
  Memorias: 'feed',
  Memoria: 'memory',
  EditarMemoria: 'editMemory',
  ColetaneaStack: 'route',
  Coletanea: 'route',
  PerfilGen: 'person',
  CriarMemoria: 'newMemory',
  Coletaneas: 'collections',
};

/**
 * Keyed by entry, not by route name, since the route names change with the locale.
 */
const DRAWER: Record<LeftDrawerEntry, ScreenTitleKey> = {
  Perfil: 'profile',
  Cadastro: 'editProfile',
  Privacidade: 'privacy',
  Amigos: 'friends',
  Interesses: 'interests',
  Memorias: 'feed',
  Coletaneas: 'collections',
  rotasProximas: 'nearbyRoutes',
  Chat: 'chat',
  Sair: 'logout',
};

function mainTitleKey(name: string): ScreenTitleKey | undefined {
  if (STACKS[name]) return STACKS[name];
  // Translates back from route to entry: in English, the route `Friends` is found under `Amigos`
  // and gives `friends`.
  const entry = (Object.keys(DRAWER) as LeftDrawerEntry[]).find(
    (e) => leftDrawerRouteName(e) === name,
  );
  return entry && DRAWER[entry];
}

function focusedPath(state: AnyState | undefined): Route[] {
  // A partial state may lack an index; its last route then counts as the focused one.
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return [];
  return [route, ...focusedPath(route.state as AnyState | undefined)];
}

// the record a screen shows, once it has told its name or when it came with its title
function recordTitle(route: Route): string | undefined {
  const params = route.params as Record<string, { title?: unknown } | undefined> | undefined;
  // The name the screen has told wins over the titles that came in the params.
  const title = params?.[SHOWN_NAME_PARAM] ?? params?.rota?.title ?? params?.memoria?.title;
  return typeof title === 'string' && title.trim() ? title.trim() : undefined;
}

/** The document title of a navigation state: the screen's name, then the app's. */
export function documentTitleOf(state: AnyState | undefined): string {
  const path = focusedPath(state);
  const tree = path[0]?.name;
  const leaf = path[path.length - 1];
  const key =
    tree === 'AuthNavigation'
      ? ACCOUNT[leaf.name]
      : tree === 'MainNavigation'
        ? mainTitleKey(leaf.name)
        : undefined;
  // The splash, the session gate and a missing state have no key, so the app's name stands alone.
  // With an empty path `tree` is undefined, and `leaf.name` is not read.
  if (!key) return appIdentity.displayName;
  const parts = [recordTitle(leaf), screenTitle(key), appIdentity.displayName];
  return parts.filter((part) => part !== undefined).join(' · ');
}
