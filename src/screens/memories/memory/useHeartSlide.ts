/*
 * Turns scroll events into an animated offset for the like button: `slideHeart` decides whether it
 * is hidden, and the animation runs only when that answer changes.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useReducedMotion } from '@/ui/a11y';

import { slideHeart, type HeartSlide } from './heartSlide';

const SLIDE_MS = 500;

/** Slides the like button out of the window while the body scrolls down, back when up. */
export function useHeartSlide() {
  const reduceMotion = useReducedMotion();
  const [position] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(false);
  // A ref, so that each event sees the offset left by the one before it, without a render and
  // without rebuilding `onScroll`.
  const slide = useRef<HeartSlide>({ hidden: false, lastOffset: 0 });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const before = slide.current;
      const after = slideHeart(before, event.nativeEvent.contentOffset.y);
      slide.current = after;
      // The new offset is stored before this return; without the return, each scroll event would
      // start the slide again.
      if (after.hidden === before.hidden) return;
      setHidden(after.hidden);
      Animated.timing(position, {
        toValue: after.hidden ? Dimensions.get('window').height + 50 : 0,
        duration: reduceMotion ? 0 : SLIDE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [position, reduceMotion],
  );

  return { position, hidden, onScroll };
}
