import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { onReconnect } from '@/services/offline/connection';

/** Runs `refresh` when the server answers again after being out of reach, while this screen is shown. */
export function useOnReconnect(refresh: () => void): void {
  const focused = useIsFocused();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => (focused ? onReconnect(() => latest.current()) : undefined), [focused]);
}
