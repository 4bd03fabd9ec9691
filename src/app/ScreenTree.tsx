import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import type { AppStore } from '@/store';

import { documentTitleOf } from './navigation/documentTitle';
import { treeOf, webLinking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';

// the page's address waits for the splash and the session gate (see deepLink.ts)
const SPLASH: InitialState = { routes: [{ name: 'SplashScreen' }] };

const documentTitle = {
  formatter: () => documentTitleOf(navigationRef.getRootState()),
};

const useAppStore = useStore.withTypes<AppStore>();

/** The tree of screens, opening on the splash screen. */
export function ScreenTree() {
  const store = useAppStore();
  const linking = useMemo(() => (Platform.OS === 'web' ? webLinking() : undefined), []);

  // the browser's back and forward can land in the other tree: the session decides which one
  const keepTreeToSession = useCallback(() => {
    const tree = treeOf(navigationRef.getRootState());
    const { isLoggedIn } = store.getState().authReducer;
    if (tree === 'MainNavigation' && !isLoggedIn) navigationRef.navigate('AuthNavigation');
    else if (tree === 'AuthNavigation' && isLoggedIn) navigationRef.navigate('MainNavigation');
    if (Platform.OS === 'web') document.title = documentTitleOf(navigationRef.getRootState());
  }, [store]);

  return (
    // navigationInChildEnabled: a route name is looked for in the rest of the tree too, so a
    // screen can open a route of another stack or drawer entry by its name alone
    <NavigationContainer
      ref={navigationRef}
      initialState={SPLASH}
      linking={linking}
      documentTitle={documentTitle}
      onStateChange={keepTreeToSession}
      navigationInChildEnabled
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
