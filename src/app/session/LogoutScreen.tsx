import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { logout } from '@/services/actions';
import type { AppStore } from '@/store';

import { stopBackgroundWork } from './backgroundWork';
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
      if (store.getState().authReducer.isLoggedIn) {
        navigation.navigate('MainNavigation');
        return;
      }
      // nobody is left to tell about routes or pushes
      stopBackgroundWork();
      navigation.navigate('AuthNavigation');
    });
  }, [store, navigation]);

  return <CentredIndicator testID="logout-screen" />;
}
