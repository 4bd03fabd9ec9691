/*
 * Draws the heart as two stacked SVGs of one path: a fixed white outline and a white fill that
 * grows over it. At load, the path, the scale keyframes and the anchor are read once from the
 * animation file. At run time a single animated value holds the current frame; the handle moves
 * it, and interpolation turns it into the fill's scale.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import heart from './heart.json';
import type { HeartAnimationHandle, HeartAnimationProps } from './types';

// The Lottie player for browsers draws through a WebAssembly module fetched from a CDN; this
// one draws the same file's heart as SVG and follows its frames and fill scale.
interface ScaleKey {
  t: number;
  s: number[];
}
interface HeartShape {
  v: number[][];
  i: number[][];
  o: number[][];
}
type Layer = (typeof heart.layers)[number];
const layer = (name: string): Layer | undefined => heart.layers.find((l) => l.nm === name);
const fillLayer = layer('fill');
/**
 * Without a layer named "fill" the list is empty, and so are the two arrays taken from it, which
 * have to stay the same length for the interpolation.
 */
const keys = (fillLayer?.ks.s.k ?? []) as unknown as ScaleKey[];
const frames = keys.map((k) => k.t);
/**
 * Lottie gives scale in percent, a transform takes a factor: 100 becomes 1.
 */
const scales = keys.map((k) => k.s[0] / 100);
const MS_PER_FRAME = 1000 / heart.fr;

/** The Lottie path (points with in and out tangents relative to them) as SVG path data. */
function pathData({ v, i, o }: HeartShape): string {
  // SVG wants absolute control points, so the tangent is added to its point: [10, 20] with [3, -4]
  // gives "13 16".
  const at = (p: number[], d: number[]) => `${p[0] + d[0]} ${p[1] + d[1]}`;
  const parts = [`M ${v[0][0]} ${v[0][1]}`];
  for (let n = 0; n < v.length; n++) {
    // Wraps round, so the last point's curve ends at the first and closes the outline.
    const next = (n + 1) % v.length;
    parts.push(`C ${at(v[n], o[n])} ${at(v[next], i[next])} ${v[next][0]} ${v[next][1]}`);
  }
  return `${parts.join(' ')} Z`;
}
const shape = (fillLayer?.shapes[0].it[0] as { ks: { k: HeartShape } } | undefined)?.ks.k;
const d = shape ? pathData(shape) : '';
const viewBox = `0 0 ${heart.w} ${heart.h}`;
// the file scales the filling heart about its layer's anchor
const anchor = fillLayer?.ks.a.k ?? [heart.w / 2, heart.h / 2];
const ORIGIN = `${(anchor[0] / heart.w) * 100}% ${(anchor[1] / heart.h) * 100}%`;

export const HeartAnimation = forwardRef<HeartAnimationHandle, HeartAnimationProps>(
  function HeartAnimation({ size, testID, style }, ref) {
    // One value for the component's whole life; moving it does not render the component again.
    const [frame] = useState(() => new Animated.Value(0));
    useImperativeHandle(
      ref,
      () => ({
        play(from, to) {
          // The start frame is set at once, because the reduced-motion setting arrives
          // asynchronously and the old frame would show until then.
          frame.stopAnimation();
          frame.setValue(from);
          void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
            // With reduced motion the heart jumps to its end frame, so the final state is the
            // same.
            if (reduced) {
              frame.setValue(to);
              return;
            }
            // Linear easing keeps frames evenly spaced in time, and the absolute difference lets a
            // play run backwards: 44 to 0 lasts as long as 0 to 44.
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
    // Clamped, so frames outside the keyframes hold the nearest key's scale.
    const scale = frame.interpolate({
      inputRange: frames,
      outputRange: scales,
      extrapolate: 'clamp',
    });
    return (
      <View style={[{ width: size, height: size }, style]} testID={testID} aria-hidden>
        <svg viewBox={viewBox} width={size} height={size} style={svgStyle}>
          <path d={d} fill="none" stroke="white" strokeWidth={6} strokeLinejoin="round" />
        </svg>
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ scale }], transformOrigin: ORIGIN }]}
        >
          <svg viewBox={viewBox} width={size} height={size} style={svgStyle}>
            <path d={d} fill="white" />
          </svg>
        </Animated.View>
      </View>
    );
  },
);

const svgStyle = { position: 'absolute', left: 0, top: 0 } as const;
