import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The route parameter that carries the name of the record a screen shows, for its title. */
export const SHOWN_NAME_PARAM = 'shownName';

/**
 * Puts the name of the record the screen shows (a route, a person) into the browser's title once
 * it is known: a screen opened by its address gets only the record's id.
 */
export function useShownName(name: string | undefined): void {
  const navigation = useNavigation();
  const params = useRoute().params as Record<string, unknown> | undefined;
  const shown = params?.[SHOWN_NAME_PARAM];
  useEffect(() => {
    const trimmed = name?.trim();
    if (Platform.OS !== 'web' || !trimmed || trimmed === shown) return;
    navigation.setParams({ [SHOWN_NAME_PARAM]: trimmed } as never);
  }, [navigation, name, shown]);
}
