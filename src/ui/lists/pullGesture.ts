import { useRef } from 'react';
import type { View } from 'react-native';

import type { PullGesture } from './pullGestureTypes';

/** The list's own refresh control shows the pull. */
export const LIST_SHOWS_REFRESH = true;

/** Phones pull to refresh through the list's own refresh control. */
export function usePullGesture(_onPull: () => void): PullGesture {
  const hostRef = useRef<View>(null);
  return { hostRef, setOffset: noop };
}

function noop(): void {}
