/*
 * Shows the account screens as a stack that opens on `Inicio`, with one route per name in
 * `authScreens`. While it is mounted, a timer starts the prefetch of the main tree that login
 * leads to.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { colors } from '@/ui/theme';

import { namesOf } from './namesOf';
import { authScreens } from './entryScreens';
import { mainNavigation } from './mainNavigation';
import { popToExisting } from './stackRouter';
import type { AuthParamList } from './types';

const Stack = createStackNavigator<AuthParamList>();

const PREFETCH_DELAY_MS = 2000;

/** The account stack. */
export function AuthNavigator() {
  useEffect(() => {
    // fetched while the user reads the welcome screen or types, and run only at login
    const timer = setTimeout(mainNavigation.prefetch, PREFETCH_DELAY_MS);
    // Logging in within the 2000 ms makes the switch discard this tree; clearing the timer then
    // keeps the prefetch from firing late.
    return () => clearTimeout(timer);
  }, []);

  return (
    <Stack.Navigator
      initialRouteName="Inicio"
      UNSTABLE_router={popToExisting}
      screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: colors.orange } }}
    >
      {namesOf(authScreens).map((name) => (
        <Stack.Screen key={name} name={name} component={authScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
