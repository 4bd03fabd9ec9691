/*
 * Builds the two stacks that serve as the `Memorias` and `Coletaneas` entries of the left drawer.
 * Each turns its screen map into routes, so a screen added to the map becomes a route here without
 * further changes, and both share one router override.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/ui/theme';

import { namesOf } from './namesOf';
import { coletaneasScreens, memoriasScreens } from './screens';
import { popToExisting } from './stackRouter';
import type { ColetaneasParamList, MemoriasParamList } from './types';

/**
 * Created once, outside the components: a navigator made during render would be a new component
 * type each time and would remount its screens.
 */
const Memorias = createStackNavigator<MemoriasParamList>();
const Coletaneas = createStackNavigator<ColetaneasParamList>();

export function MemoriasStack() {
  return (
    <Memorias.Navigator
      initialRouteName="Memorias"
      UNSTABLE_router={popToExisting}
      screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: colors.white } }}
    >
      {namesOf(memoriasScreens).map((name) => (
        <Memorias.Screen key={name} name={name} component={memoriasScreens[name]} />
      ))}
    </Memorias.Navigator>
  );
}

export function ColetaneasStack() {
  return (
    <Coletaneas.Navigator
      initialRouteName="Coletaneas"
      UNSTABLE_router={popToExisting}
      screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: '#FFFFFF' } }}
    >
      {namesOf(coletaneasScreens).map((name) => (
        <Coletaneas.Screen key={name} name={name} component={coletaneasScreens[name]} />
      ))}
    </Coletaneas.Navigator>
  );
}
