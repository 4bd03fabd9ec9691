import { StyleSheet, View } from 'react-native';

// the page-wide rules alone: the rest of the accessibility pieces come with the screens
import { installAccessibilityStyles } from '@/ui/a11y/globalStyles';

import { AuthNavigator } from './AuthNavigator';
import { createSwitchNavigator } from './createSwitchNavigator';
import { rootScreens } from './entryScreens';
import { mainNavigation } from './mainNavigation';
import type { RootParamList } from './types';

const Switch = createSwitchNavigator<RootParamList>();

installAccessibilityStyles();

/** The switch of the four screen trees, opening on the splash screen, in the page's main landmark. */
export function RootNavigator() {
  return (
    <View role="main" style={styles.main}>
      <Switch.Navigator initialRouteName="SplashScreen">
        <Switch.Screen name="SplashScreen" component={rootScreens.SplashScreen} />
        <Switch.Screen name="LoginLoading" component={rootScreens.LoginLoading} />
        <Switch.Screen name="AuthNavigation" component={AuthNavigator} />
        <Switch.Screen name="MainNavigation" component={mainNavigation.Component} />
      </Switch.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
