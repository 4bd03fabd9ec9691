import { createStackNavigator } from '@react-navigation/stack';

import { colors } from '@/ui/theme';

import { namesOf } from './namesOf';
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
      {namesOf(authScreens).map((name) => (
        <Stack.Screen key={name} name={name} component={authScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
