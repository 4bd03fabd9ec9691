import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// a stack without an opening animation may never report its end
const AT_THE_LATEST_MS = 600;
// the browser's stack opens screens without an animation
const NO_TRANSITION = Platform.OS === 'web';

/** True once the screen's opening transition has finished. */
export function useReady(): boolean {
  const navigation = useNavigation();
  const [ready, setReady] = useState(NO_TRANSITION);
  useEffect(() => {
    if (NO_TRANSITION) return undefined;
    const done = () => setReady(true);
    const timer = setTimeout(done, AT_THE_LATEST_MS);
    const unsubscribe = navigation.addListener('transitionEnd' as never, done);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation]);
  return ready;
}
