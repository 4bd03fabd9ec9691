import { useEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

/** True once the screen's opening transition has finished. */
export function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setReady(true));
    return () => task.cancel();
  }, []);
  return ready;
}
