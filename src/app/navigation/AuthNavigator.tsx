import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/ui/theme';

import { authScreens } from './screens';
import { popToExisting } from './stackRouter';
import type { AuthParamList } from './types';

const Stack = createStackNavigator<AuthParamList>();

/** The account stack. */
export function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Inicio"
      UNSTABLE_router={popToExisting}
      screenOptions={{ headerShown: false, cardStyle: { flex: 1, backgroundColor: colors.orange } }}
    >
      <Stack.Screen name="Inicio" component={authScreens.Inicio} />
      <Stack.Screen name="Login" component={authScreens.Login} />
      <Stack.Screen name="Cadastro" component={authScreens.Cadastro} />
      <Stack.Screen name="RecuperarSenha" component={authScreens.RecuperarSenha} />
      <Stack.Screen name="RecuperarSenhaEnviado" component={authScreens.RecuperarSenhaEnviado} />
      <Stack.Screen name="Interesses" component={authScreens.Interesses} />
    </Stack.Navigator>
  );
}
