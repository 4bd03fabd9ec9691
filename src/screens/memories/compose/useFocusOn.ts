import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Focuses the element each time `signal` changes. An overlay that closes gives focus back to
 * what opened it, but the control that opened a picker is often replaced by what was picked.
 */
export function useFocusOn(signal: number) {
  const ref = useRef<View>(null);
  const first = useRef(signal);
  useEffect(() => {
    if (signal === first.current) return;
    const timer = setTimeout(() => ref.current?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [signal]);
  return ref;
}
