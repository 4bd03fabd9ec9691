/*
 * Turns a finger drag down or a wheel movement up, made at the top of a list, into a call of the
 * caller's callback. The caller puts hostRef on the view around the list and reports scroll
 * offsets through setOffset. The listeners read that position from a ref, so scrolling causes no
 * render here.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { PullGesture } from './pullGestureTypes';

// a browser's list has no refresh control: a drag down or a wheel up past the top pulls
const TOUCH_PULL = 70;
const WHEEL_PULL = 150;
const WHEEL_PAUSE_MS = 300;

export const LIST_SHOWS_REFRESH = false;

export function usePullGesture(onPull: () => void): PullGesture {
  const hostRef = useRef<View>(null);
  const atTop = useRef(true);
  // The listeners are attached once per mount and call through this ref; using onPull directly
  // would keep the first render's callback.
  const pull = useRef(onPull);
  useEffect(() => {
    pull.current = onPull;
  }, [onPull]);

  useEffect(() => {
    const node = hostRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    let wheeled = 0;
    let lastWheel = 0;
    // one pull per wheel gesture: a pause ends the gesture
    let spent = false;
    let touchY: number | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.timeStamp - lastWheel > WHEEL_PAUSE_MS) {
        wheeled = 0;
        spent = false;
      }
      lastWheel = e.timeStamp;
      if (spent) return;
      if (!atTop.current || e.deltaY >= 0) {
        wheeled = 0;
        return;
      }
      // deltaY is negative here, so subtracting adds: three events of -60 reach 180 and pull on
      // the third.
      wheeled -= e.deltaY;
      if (wheeled >= WHEEL_PULL) {
        spent = true;
        pull.current();
      }
    };
    const onTouchStart = (e: TouchEvent) => {
      touchY = atTop.current ? (e.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY === null || y === undefined || !atTop.current) return;
      if (y - touchY >= TOUCH_PULL) {
        // Clearing the start lets one touch pull only once; the next touchstart arms it again.
        touchY = null;
        pull.current();
      }
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  const setOffset = useCallback((y: number) => {
    // A negative offset, as elastic overscroll gives, still counts as the top.
    atTop.current = y <= 0;
  }, []);
  return { hostRef, setOffset };
}
