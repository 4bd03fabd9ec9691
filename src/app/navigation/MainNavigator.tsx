import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { warn } from '@/services/log';
import { FontAwesome, MaterialIcons } from '@/ui/icons';
import { colors } from '@/ui/theme';

import { accessibleDrawer } from './DrawerPanel';
import {
  LEFT_DRAWER_ID,
  leftDrawerEntries,
  leftDrawerRouteName,
  RIGHT_DRAWER_ID,
  RIGHT_DRAWER_ROUTE,
  type LeftDrawerEntry,
} from './routes';
import { prefetchScreens } from './onDemandScreens';
import { drawerPanels, leftDrawerScreens } from './screens';
import { ColetaneasStack, MemoriasStack } from './Stacks';
import type { LeftDrawerParamList, LeftDrawerScreenProps, RightDrawerParamList } from './types';

// In browsers an icon font's rules go into the page when its first icon mounts; under the tree just
// built that makes the browser work out all of its styles once more. Before the tree they cost nothing.
Promise.all([FontAwesome.loadFont(), MaterialIcons.loadFont()]).catch((e: unknown) =>
  warn('the icon fonts could not be loaded', e),
);

// made once: a new content component on every render would remount the panel
const sideMenuContent = accessibleDrawer(drawerPanels.sideMenu, translate('menuLateral'));
const notificationsContent = accessibleDrawer(
  drawerPanels.notifications,
  translate('Notificacoes'),
);

const Right = createDrawerNavigator<RightDrawerParamList>();
const Left = createDrawerNavigator<LeftDrawerParamList>();

const leftDrawerComponents: Record<LeftDrawerEntry, ComponentType<LeftDrawerScreenProps>> = {
  ...leftDrawerScreens,
  Memorias: MemoriasStack,
  Coletaneas: ColetaneasStack,
};

/** The left drawer: the side menu and its ten routes, named in the locale chosen at start. */
function LeftDrawer() {
  return (
    <Left.Navigator
      id={LEFT_DRAWER_ID}
      initialRouteName={leftDrawerRouteName('Memorias')}
      // back returns to the entry the user came from, not to the first entry
      backBehavior="history"
      drawerContent={sideMenuContent}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        overlayAccessibilityLabel: translate('fecharMenu'),
      }}
    >
      {leftDrawerEntries.map((entry) => (
        <Left.Screen
          key={entry}
          name={leftDrawerRouteName(entry)}
          component={leftDrawerComponents[entry]}
        />
      ))}
    </Left.Navigator>
  );
}

const PREFETCH_DELAY_MS = 3000;

/** The main screens: the notifications drawer on the right, holding the left drawer. */
export function MainNavigator() {
  useEffect(() => {
    const timer = setTimeout(prefetchScreens, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    // a closed drawer waits just beyond the edge; in a browser it would widen the page
    <View style={styles.clip}>
      <Right.Navigator
        id={RIGHT_DRAWER_ID}
        drawerContent={notificationsContent}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerStyle: { backgroundColor: colors.pinkLight },
          overlayAccessibilityLabel: translate('fecharMenu'),
          // on Android only its toggle opens it
          swipeEnabled: Platform.OS !== 'android',
        }}
      >
        <Right.Screen name={RIGHT_DRAWER_ROUTE} component={LeftDrawer} />
      </Right.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
});
