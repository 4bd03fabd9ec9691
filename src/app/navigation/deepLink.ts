import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { getConteudosRota } from '@/services/actions';
import type { AppStore } from '@/store';

import { currentPath, stateOf, treeOf } from './linking';
import { navigationRef } from './navigationRef';
import { leftDrawerRouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Tree = 'MainNavigation' | 'AuthNavigation';
type Params = Record<string, unknown>;

// the address the page was opened with, until the gate has taken the user there
let pending: string | undefined = Platform.OS === 'web' ? currentPath() : undefined;

/** Remembers an address to open once the gate lets the user in. */
export function setPendingLink(path: string | undefined): void {
  pending = path;
}

export const pendingLink = (): string | undefined => pending;

function focusedLeaf(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedLeaf(route.state as AnyState) : route;
}

const LOGIN_FIRST: AnyState = {
  routes: [
    {
      name: 'AuthNavigation',
      state: { index: 1, routes: [{ name: 'Inicio' }, { name: 'Login' }] },
    },
  ],
};

/**
 * An address holds only ids: the screen it opens gets the records they name. A memory's screens
 * fetch it themselves, and say so when it cannot be had.
 */
async function fillRecords(store: AppStore, leaf: { name: string; params?: object }) {
  const params = leaf.params as Params | undefined;
  const places = params?.conteudos as { idMission?: number }[] | undefined;
  const routeId = places?.[0]?.idMission;
  if (routeId !== undefined && Number.isFinite(routeId)) {
    await store.dispatch(getConteudosRota(routeId));
    params!.conteudos = store.getState().feedReducer.conteudosRota;
  }
}

/**
 * Opens the tree the session gate chose, at the address the page was opened with when that
 * address belongs to it. An address of the main screens waits behind the login while nobody is
 * logged in.
 */
export async function openTree(store: AppStore, target: Tree): Promise<void> {
  const path = pending;
  const state = path ? stateOf(path) : undefined;
  const tree = treeOf(state);
  const leaf = state ? focusedLeaf(state) : undefined;
  // a link must not log anybody out
  const linkable = leaf !== undefined && leaf.name !== leftDrawerRouteName('Sair');

  if (target === 'AuthNavigation' && tree === 'MainNavigation' && linkable) {
    navigationRef.resetRoot(LOGIN_FIRST);
    return;
  }
  pending = undefined;
  if (!state || tree !== target || !linkable) {
    navigationRef.navigate(target);
    return;
  }
  if (target === 'AuthNavigation' && leaf.name === 'Interesses') {
    // the sign-up form it finishes is gone with the page it was typed in
    navigationRef.resetRoot(stateOf('/cadastro'));
    return;
  }
  if (target === 'MainNavigation') await fillRecords(store, leaf);
  navigationRef.resetRoot(state);
}
