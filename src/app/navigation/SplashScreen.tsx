import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RootScreenProps } from './types';

export const SPLASH_DELAY_MS = 3000;

/** One picture stretched over the whole screen; hands over to the session gate. */
export function SplashScreen({ navigation }: RootScreenProps<'SplashScreen'>) {
  useEffect(() => {
    const timer = setTimeout(() => navigation.navigate('LoginLoading'), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <Image
      testID="splash-screen"
      accessibilityLabel="vindro"
      source={require('../../../assets/background/screen.png')}
      style={styles.picture}
      resizeMode="stretch"
    />
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%', height: '100%' },
});
