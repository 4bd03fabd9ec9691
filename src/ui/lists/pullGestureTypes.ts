import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PullGesture {
  /** the view around the list that listens for the pull */
  hostRef: RefObject<View | null>;
  /** the list's scroll offset, from its scroll events */
  setOffset: (y: number) => void;
}
