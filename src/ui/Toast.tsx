import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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
        Animated.timing(fade, {
          toValue: opacity,
          duration: fadeInDuration,
          useNativeDriver,
        }).start(({ finished }) => {
          // a newer show() stopped this one and runs its own timeline
          if (!finished) return;
          hold.current = setTimeout(() => {
            hold.current = null;
            Animated.timing(fade, {
              toValue: 0,
              duration: fadeOutDuration,
              useNativeDriver,
            }).start(({ finished }) => {
              if (finished) setText(null);
            });
          }, duration);
        });
      },
    }),
    [defaultDuration, fade, fadeInDuration, fadeOutDuration, opacity, stop],
  );

  if (text === null) return null;
  const place: ViewStyle =
    position === 'top'
      ? { top: positionValue }
      : position === 'center'
        ? { top: 0, bottom: 0, justifyContent: 'center' }
        : { bottom: positionValue };
  return (
    <Animated.View pointerEvents="none" style={[styles.layer, place]} testID={testID ?? 'toast'}>
      <Animated.View style={[styles.box, style, { opacity: fade }]}>
        <Text style={[styles.text, textStyle]} testID={`${testID ?? 'toast'}-text`}>
          {text}
        </Text>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  box: { backgroundColor: 'black', borderRadius: 5, padding: 10, maxWidth: '90%' },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
