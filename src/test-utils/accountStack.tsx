import {
  NavigationContainer,
  useNavigation,
  useNavigationState,
  useRoute,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { popToExisting } from '@/app/navigation/stackRouter';
import type { AppStore, RootState } from '@/store';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import type { AccountRoutes } from '@/screens/account';

type RouteName = keyof AccountRoutes;

const Stack = createStackNavigator<AccountRoutes>();
const allRoutes: RouteName[] = [
  'Inicio',
  'Login',
  'Cadastro',
  'RecuperarSenha',
  'RecuperarSenhaEnviado',
  'Interesses',
  'LoginLoading',
];

/** Stands in for a screen not under test: shows the stack and its parameters; a press goes back. */
function Placeholder() {
  const route = useRoute();
  const navigation = useNavigation();
  const stack = useNavigationState((s) => s.routes.map((r) => r.name).join(','));
  return (
    <Pressable onPress={() => navigation.goBack()} accessibilityLabel="back">
      <Text testID={`at-${route.name}`}>
        {stack} {JSON.stringify(route.params ?? {})}
      </Text>
    </Pressable>
  );
}

interface StackOptions {
  /** screens under test; every other account route is a placeholder */
  screens: Partial<Record<RouteName, ComponentType>>;
  /** the stack to start with, bottom first */
  routes: { name: RouteName; params?: object }[];
  store?: AppStore;
  preloadedState?: Partial<RootState>;
}

/** Renders an account stack, with the app's stack rules, starting on the last of `routes`. */
export function renderAccountStack({ screens, routes, store, preloadedState }: StackOptions) {
  const initialState: InitialState = { index: routes.length - 1, routes };
  return renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator
        UNSTABLE_router={popToExisting}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {allRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? Placeholder} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, store, preloadedState },
  );
}
