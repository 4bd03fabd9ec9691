import { useMemo } from 'react';
import { PanResponder, type PanResponderGestureState } from 'react-native';

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

/** points per millisecond */
export const SWIPE_VELOCITY = 0.5;
/** how far a swipe may stray across its direction */
export const SWIPE_STRAY = 80;
// movement before the recogniser takes the touch from the buttons beneath it
const TAKE_OVER = 10;

type Gesture = Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>;

/** The direction of a released gesture, or null when it was not fast or straight enough. */
export function swipeDirection({ dx, dy, vx, vy }: Gesture): SwipeDirection | null {
  if (Math.abs(vx) > SWIPE_VELOCITY && Math.abs(dy) < SWIPE_STRAY) return dx > 0 ? 'right' : 'left';
  if (Math.abs(vy) > SWIPE_VELOCITY && Math.abs(dx) < SWIPE_STRAY) return dy > 0 ? 'down' : 'up';
  return null;
}

/** Responder handlers that report swipes; taps still reach what lies beneath. Keep `onSwipe` stable. */
export function useSwipe(onSwipe: (direction: SwipeDirection) => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > TAKE_OVER || Math.abs(g.dy) > TAKE_OVER,
        onPanResponderRelease: (_, g) => {
          const direction = swipeDirection(g);
          if (direction) onSwipe(direction);
        },
        onPanResponderTerminationRequest: () => false,
      }).panHandlers,
    [onSwipe],
  );
}
