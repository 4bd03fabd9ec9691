import { AuthNavigator } from './AuthNavigator';
import { createSwitchNavigator } from './createSwitchNavigator';
import { rootScreens } from './entryScreens';
import { mainNavigation } from './mainNavigation';
import type { RootParamList } from './types';

const Switch = createSwitchNavigator<RootParamList>();

/** The switch of the four screen trees, opening on the splash screen. */
export function RootNavigator() {
  return (
    <Switch.Navigator initialRouteName="SplashScreen">
      <Switch.Screen name="SplashScreen" component={rootScreens.SplashScreen} />
      <Switch.Screen name="LoginLoading" component={rootScreens.LoginLoading} />
      <Switch.Screen name="AuthNavigation" component={AuthNavigator} />
      <Switch.Screen name="MainNavigation" component={mainNavigation.Component} />
    </Switch.Navigator>
  );
}
