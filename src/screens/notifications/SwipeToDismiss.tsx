import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';

export const DISMISS_THRESHOLD = 80;

interface SwipeToDismissProps {
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

// the JS driver: the row is small, and it behaves the same in browsers
const useNativeDriver = false;

/** The row's gesture: its offset, its handlers, and whether the touch under way dragged it. */
function createSwipe() {
  const x = new Animated.Value(0);
  let dragged = false;
  let target = { onDismiss: () => {}, width: 400 };
  const back = () => Animated.spring(x, { toValue: 0, useNativeDriver }).start();
  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      dragged = false;
      return false;
    },
    // a tap or a vertical scroll stays with the card and the list
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      dragged = true;
    },
    onPanResponderMove: Animated.event([null, { dx: x }], { useNativeDriver }),
    onPanResponderRelease: (_, g) => {
      if (Math.abs(g.dx) < DISMISS_THRESHOLD) return back();
      const { onDismiss, width } = target;
      Animated.timing(x, {
        toValue: Math.sign(g.dx) * width,
        duration: 150,
        useNativeDriver,
      }).start(() => onDismiss());
    },
    onPanResponderTerminate: back,
  });
  return {
    x,
    handlers: responder.panHandlers,
    wasDragged: () => dragged,
    follow: (next: typeof target) => {
      target = next;
    },
  };
}

// a browser still sees a click on the card at the end of a drag: the drag's own press is no press
const SwipedContext = createContext<() => boolean>(() => false);

/** Wraps a press handler of the row's content so that the end of a swipe does not press it. */
export function useUnlessSwiped() {
  const swiped = useContext(SwipedContext);
  return (action: () => void) => () => {
    if (!swiped()) action();
  };
}

/** A row that leaves when dragged sideways past the threshold and springs back otherwise. */
export function SwipeToDismiss({ onDismiss, children, testID }: SwipeToDismissProps) {
  const { width } = useWindowDimensions();
  const [swipe] = useState(createSwipe);
  useEffect(() => swipe.follow({ onDismiss, width }), [swipe, onDismiss, width]);

  return (
    <SwipedContext.Provider value={swipe.wasDragged}>
      <Animated.View
        {...swipe.handlers}
        style={[styles.row, { transform: [{ translateX: swipe.x }] }]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </SwipedContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
});
