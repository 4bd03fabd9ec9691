import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { translate } from '@/i18n';

/** Opens a route of the memories stack, from that stack or from the collections stack. */
export function openInMemories(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params: object,
): void {
  if (navigation.getState()?.routeNames.includes(name)) {
    navigation.navigate(name, params);
    return;
  }
  navigation.navigate(translate('Memorias'), { screen: name, params, initial: false });
}
