import FontAwesome from '@expo/vector-icons/FontAwesome';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import heart from './heart.json';
import type { HeartAnimationHandle, HeartAnimationProps } from './types';

// The Lottie player for browsers draws through a WebAssembly module fetched from a CDN; this
// one follows the same file's frames and fill scale with the app's own heart glyphs instead.
interface ScaleKey {
  t: number;
  s: number[];
}
const fillLayer = heart.layers.find((l) => l.nm === 'fill');
const keys = (fillLayer?.ks.s.k ?? []) as unknown as ScaleKey[];
const frames = keys.map((k) => k.t);
const scales = keys.map((k) => k.s[0] / 100);
const MS_PER_FRAME = 1000 / heart.fr;

export const HeartAnimation = forwardRef<HeartAnimationHandle, HeartAnimationProps>(
  function HeartAnimation({ size, testID, style }, ref) {
    const [frame] = useState(() => new Animated.Value(0));
    useImperativeHandle(
      ref,
      () => ({
        play(from, to) {
          frame.stopAnimation();
          frame.setValue(from);
          void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
            if (reduced) {
              frame.setValue(to);
              return;
            }
            Animated.timing(frame, {
              toValue: to,
              duration: Math.abs(to - from) * MS_PER_FRAME,
              easing: Easing.linear,
              useNativeDriver: false,
            }).start();
          });
        },
        showFrame(at) {
          frame.stopAnimation();
          frame.setValue(at);
        },
      }),
      [frame],
    );
    const scale = frame.interpolate({
      inputRange: frames,
      outputRange: scales,
      extrapolate: 'clamp',
    });
    const glyph = size * 0.8;
    return (
      <View style={[{ width: size, height: size }, styles.centre, style]} testID={testID}>
        <FontAwesome name="heart-o" size={glyph} color="white" />
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { transform: [{ scale }] }]}>
          <FontAwesome name="heart" size={glyph} color="white" />
        </Animated.View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
});
