import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  StyleSheet,
  View,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from './a11y/preferences';

export interface ToastHandle {
  /** Shows `text`, replacing whatever is showing; `duration` is the time fully visible. */
  show(text: string, duration?: number): void;
}

export type ToastPosition = 'bottom' | 'top' | 'center';

export interface ToastProps {
  /** ms */
  fadeInDuration?: number;
  /** ms */
  fadeOutDuration?: number;
  opacity?: number;
  /** distance from the top or bottom edge */
  positionValue?: number;
  position?: ToastPosition;
  /** ms fully visible when show() is given no duration */
  defaultDuration?: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

// opacity of one small box: the JS driver is cheap and behaves the same everywhere
const useNativeDriver = false;
/** ms of each fade when the system asks for less motion */
const SHORT_FADE = 120;

export const Toast = forwardRef<ToastHandle, ToastProps>(function Toast(
  {
    fadeInDuration = 500,
    fadeOutDuration = 500,
    opacity = 0.8,
    positionValue = 120,
    position = 'bottom',
    defaultDuration = 1500,
    textStyle,
    testID,
    style,
  },
  ref,
) {
  const [text, setText] = useState<string | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reduceMotion = useReducedMotion();
  const fadeIn = reduceMotion ? Math.min(fadeInDuration, SHORT_FADE) : fadeInDuration;
  const fadeOut = reduceMotion ? Math.min(fadeOutDuration, SHORT_FADE) : fadeOutDuration;

  const stop = useCallback(() => {
    if (hold.current) clearTimeout(hold.current);
    hold.current = null;
    fade.stopAnimation();
  }, [fade]);

  useEffect(() => stop, [stop]);

  useImperativeHandle(
    ref,
    () => ({
      show(next, duration = defaultDuration) {
        stop();
        setText(next);
        // iOS reads no live region: it is told
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(next);
        Animated.timing(fade, {
          toValue: opacity,
          duration: fadeIn,
          useNativeDriver,
        }).start(({ finished }) => {
          // a newer show() stopped this one and runs its own timeline
          if (!finished) return;
          hold.current = setTimeout(() => {
            hold.current = null;
            Animated.timing(fade, {
              toValue: 0,
              duration: fadeOut,
              useNativeDriver,
            }).start(({ finished }) => {
              if (finished) setText(null);
            });
          }, duration);
        });
      },
    }),
    [defaultDuration, fade, fadeIn, fadeOut, opacity, stop],
  );

  const place: ViewStyle =
    position === 'top'
      ? { top: positionValue }
      : position === 'center'
        ? { top: 0, bottom: 0, justifyContent: 'center' }
        : { bottom: positionValue };
  // the live region is there before its text, or screen readers would not read the text
  return (
    <View
      pointerEvents="none"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.region}
    >
      {text !== null && (
        <Animated.View
          pointerEvents="none"
          style={[styles.layer, place]}
          testID={testID ?? 'toast'}
        >
          <Animated.View style={[styles.box, style, { opacity: fade }]}>
            <Text style={[styles.text, textStyle]} testID={`${testID ?? 'toast'}-text`}>
              {text}
            </Text>
          </Animated.View>
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  box: { backgroundColor: 'black', borderRadius: 5, padding: 10, maxWidth: '90%' },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
