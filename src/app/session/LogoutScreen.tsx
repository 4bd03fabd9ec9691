import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { logout } from '@/services/actions';
import type { AppStore } from '@/store';

import { CentredIndicator } from './CentredIndicator';

const useAppStore = useStore.withTypes<AppStore>();

interface LogoutScreenProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/** Ends the session and hands back to the account screens. */
export function LogoutScreen({ navigation }: LogoutScreenProps) {
  const store = useAppStore();
  useEffect(() => {
    void store.dispatch(logout()).then(() => {
      // the background work ended with the session
      navigation.navigate(
        store.getState().authReducer.isLoggedIn ? 'MainNavigation' : 'AuthNavigation',
      );
    });
  }, [store, navigation]);

  return <CentredIndicator testID="logout-screen" />;
}
