// The smallest app on the same stack as ours: the yardstick for `npm run bench:size` and
// `npm run bench:lighthouse`.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { Provider, useSelector } from 'react-redux';

/**
 * No reducers, so the state stays `baseline`; the store is there to be set up and read once.
 */
const slice = createSlice({ name: 'greeting', initialState: { text: 'baseline' }, reducers: {} });
const store = configureStore({ reducer: { greeting: slice.reducer } });

/**
 * The animated view has no animation and the text comes through the store, so one screen puts
 * Reanimated and react-redux to work; `baseline-ready` marks when it has rendered.
 */
function Home() {
  const text = useSelector((state: ReturnType<typeof store.getState>) => state.greeting.text);
  return (
    <Animated.View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-ready">{text}</Text>
    </Animated.View>
  );
}

const Stack = createStackNavigator();
/**
 * The stack sits inside the drawer's one screen, so two navigators mount before Home does.
 */
function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();
/**
 * Provider must stay above the navigators, since Home's useSelector looks up the store through
 * context; without flex: 1 the root would shrink to its content.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Main" component={HomeStack} />
          </Drawer.Navigator>
        </NavigationContainer>
        <View />
      </Provider>
    </GestureHandlerRootView>
  );
}
