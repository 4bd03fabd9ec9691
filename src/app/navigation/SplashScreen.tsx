import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { backgrounds, prefetchPicture } from '@/ui/backgrounds';

import type { RootScreenProps } from './types';

export const SPLASH_DELAY_MS = 3000;

/** One picture stretched over the whole screen; hands over to the session gate. */
export function SplashScreen({ navigation }: RootScreenProps<'SplashScreen'>) {
  useEffect(() => {
    // the account screens' picture is the next thing shown: fetch it while the splash stands
    prefetchPicture(backgrounds.orange);
    const timer = setTimeout(() => navigation.navigate('LoginLoading'), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <Image
      testID="splash-screen"
      accessibilityLabel="vindro"
      source={backgrounds.splash}
      style={styles.picture}
      resizeMode="stretch"
    />
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%', height: '100%' },
});
