import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { translate, type TranslationKey } from '@/i18n';

export type Navigation = NavigationProp<ParamListBase>;

// the left-drawer entry whose stack holds each screen the search opens
const entryOf: Record<string, TranslationKey> = {
  PerfilGen: 'Memorias',
  Coletaneas: 'Coletaneas',
  Coletanea: 'Coletaneas',
};

/** The route shown by the navigator of the screen that carries the header bar. */
export function currentRouteName(navigation: Navigation): string | undefined {
  const state = navigation.getState();
  return state?.routes[state.index]?.name;
}

/**
 * Opens `name`: in the screen's own stack when it has that route (going back to it and merging
 * the parameters when it is already there), otherwise through the drawer entry holding it.
 */
export function openByName(navigation: Navigation, name: string, params?: object): void {
  if (navigation.getState()?.routeNames.includes(name)) {
    navigation.navigate(name, params, { merge: true, pop: true });
    return;
  }
  const entry = entryOf[name];
  if (entry === undefined) {
    navigation.navigate(name, params);
    return;
  }
  navigation.navigate(translate(entry), {
    screen: name,
    params,
    merge: true,
    pop: true,
    initial: false,
  });
}

/** Back; with nothing to go back to (a reload, an address typed in), to the feed. */
export function goBackOrHome(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate(translate('Memorias'), { screen: 'Memorias' });
}
