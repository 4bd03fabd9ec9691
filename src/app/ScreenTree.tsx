import { NavigationContainer } from '@react-navigation/native';

import { appIdentity } from './identity';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';

const documentTitle = { formatter: () => appIdentity.displayName };

/** The tree of screens, opening on the splash screen. */
export function ScreenTree() {
  return (
    // navigationInChildEnabled: a route name is looked for in the rest of the tree too, so a
    // screen can open a route of another stack or drawer entry by its name alone
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle} navigationInChildEnabled>
      <RootNavigator />
    </NavigationContainer>
  );
}
