/*
 * Draws a ring whose size and opacity both follow one animated value, looped from 0 to 1 while
 * `running` is true and motion isn't reduced.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/ui/a11y';

import { colors } from '@/ui/theme';

/** A ring that swells while a recording runs; still, at its start, otherwise. */
export function RecordPulse({ running }: { running: boolean }) {
  // The lazy initialiser makes the value once, so re-renders keep the same one.
  const [pulse] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();

  useEffect(() => {
    // Reset first, so with reduced motion a running recording shows a still ring at scale 0.6 and
    // opacity 0.5.
    pulse.setValue(0);
    if (!running || still) return;
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1200,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [pulse, running, still]);

  // Halfway, at 0.5, the scale is 1.0 and the opacity 0.25; the ring has faded out by 1, which
  // hides the jump back to the start.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.4] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.ring, { transform: [{ scale }], opacity: running ? opacity : 0 }]}
      testID="recorder-animation"
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: colors.salmon,
  },
});
