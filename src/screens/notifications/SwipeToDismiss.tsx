import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';

export const DISMISS_THRESHOLD = 80;

interface SwipeToDismissProps {
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

// the JS driver: the row is small, and it behaves the same in browsers
const useNativeDriver = false;

/** A row that leaves when dragged sideways past the threshold and springs back otherwise. */
export function SwipeToDismiss({ onDismiss, children, testID }: SwipeToDismissProps) {
  const { width } = useWindowDimensions();
  const [x] = useState(() => new Animated.Value(0));

  const responder = useMemo(
    () =>
      PanResponder.create({
        // a tap or a vertical scroll stays with the card and the list
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: Animated.event([null, { dx: x }], { useNativeDriver }),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) < DISMISS_THRESHOLD) {
            Animated.spring(x, { toValue: 0, useNativeDriver }).start();
            return;
          }
          Animated.timing(x, {
            toValue: Math.sign(g.dx) * width,
            duration: 150,
            useNativeDriver,
          }).start(onDismiss);
        },
        onPanResponderTerminate: () => Animated.spring(x, { toValue: 0, useNativeDriver }).start(),
      }),
    [onDismiss, width, x],
  );

  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.row, { transform: [{ translateX: x }] }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
});
