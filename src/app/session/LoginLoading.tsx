import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { error } from '@/services/log';
import type { AppStore } from '@/store';

import { openTree } from '../navigation/deepLink';
import { mainNavigation } from '../navigation/mainNavigation';
import type { RootScreenProps } from '../navigation/types';
import { runGate } from './gate';
import { CentredIndicator } from './CentredIndicator';

const useAppStore = useStore.withTypes<AppStore>();

/** The session gate: chooses between the account screens and the main screens. */
export function LoginLoading({ navigation }: RootScreenProps<'LoginLoading'>) {
  const store = useAppStore();
  useEffect(() => {
    runGate(store)
      .then(async (target) => {
        // the logged-in part's code is there before it opens (a failed load offers a retry there)
        if (target === 'MainNavigation') await mainNavigation.preload().catch(() => undefined);
        await openTree(store, target);
      })
      .catch((e) => {
        error('the session gate failed', e);
        navigation.navigate('AuthNavigation');
      });
  }, [store, navigation]);

  return <CentredIndicator testID="session-gate" />;
}
