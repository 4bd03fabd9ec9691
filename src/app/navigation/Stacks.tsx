import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/ui/theme';

import { coletaneasScreens, memoriasScreens } from './screens';
import { popToExisting } from './stackRouter';
import type { ColetaneasParamList, MemoriasParamList } from './types';

const Memorias = createStackNavigator<MemoriasParamList>();
const Coletaneas = createStackNavigator<ColetaneasParamList>();

export function MemoriasStack() {
  return (
    <Memorias.Navigator
      initialRouteName="Memorias"
      UNSTABLE_router={popToExisting}
      screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: colors.white } }}
    >
      <Memorias.Screen name="Memorias" component={memoriasScreens.Memorias} />
      <Memorias.Screen name="Memoria" component={memoriasScreens.Memoria} />
      <Memorias.Screen name="EditarMemoria" component={memoriasScreens.EditarMemoria} />
      <Memorias.Screen name="ColetaneaStack" component={memoriasScreens.ColetaneaStack} />
      <Memorias.Screen name="PerfilGen" component={memoriasScreens.PerfilGen} />
      <Memorias.Screen name="CriarMemoria" component={memoriasScreens.CriarMemoria} />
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
      <Coletaneas.Screen name="Coletaneas" component={coletaneasScreens.Coletaneas} />
      <Coletaneas.Screen name="Coletanea" component={coletaneasScreens.Coletanea} />
      <Coletaneas.Screen name="CriarMemoria" component={coletaneasScreens.CriarMemoria} />
    </Coletaneas.Navigator>
  );
}
