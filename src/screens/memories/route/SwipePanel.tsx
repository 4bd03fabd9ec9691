import { useCallback, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n';
import { IconButton, useReducedMotion } from '@/ui/a11y';
import { colors, screenUnits } from '@/ui/theme';

import { useSwipe, type SwipeDirection } from './swipe';

export interface SwipePanelProps {
  /** the part that takes the swipes */
  header: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const HEIGHT = screenUnits(140);
const COLLAPSED = screenUnits(90);
/** How much of the panel shows above the bottom edge while it is collapsed. */
export const PANEL_PEEK = HEIGHT - COLLAPSED;
export const PANEL_WIDTH = screenUnits(90);
const EXPANDED = 0;
const targets: Partial<Record<SwipeDirection, number>> = { up: EXPANDED, down: COLLAPSED };

/** Rests on the bottom edge showing its top; a swipe up on the header opens it, down closes it. */
export function SwipePanel({ header, children, style }: SwipePanelProps) {
  const [bounceValue] = useState(() => new Animated.Value(COLLAPSED));
  const [expanded, setExpanded] = useState(false);
  const reduceMotion = useReducedMotion();

  const onSwipe = useCallback(
    (direction: SwipeDirection) => {
      const toValue = targets[direction];
      if (toValue === undefined) return;
      setExpanded(toValue === EXPANDED);
      const move = reduceMotion
        ? Animated.timing(bounceValue, { toValue, duration: 0, useNativeDriver: false })
        : Animated.spring(bounceValue, {
            toValue,
            velocity: 5,
            tension: 2,
            friction: 8,
            useNativeDriver: false,
          });
      move.start();
    },
    [bounceValue, reduceMotion],
  );
  const handlers = useSwipe(onSwipe);

  return (
    <Animated.View
      testID="route-panel"
      style={[styles.panel, { transform: [{ translateY: bounceValue }] }, style]}
    >
      <View {...handlers} style={styles.handle} testID="route-panel-handle">
        {header}
      </View>
      {/* the keyboard's way to open and close it; focus that goes into the content opens it */}
      <IconButton
        name={expanded ? 'angle-down' : 'angle-up'}
        size={18}
        color={colors.markerRed}
        label={translate('detalhesRota')}
        aria-expanded={expanded}
        onPress={() => onSwipe(expanded ? 'down' : 'up')}
        testID="route-panel-toggle"
        style={styles.toggle}
      />
      <View style={styles.content} onFocus={() => !expanded && onSwipe('up')}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: PANEL_WIDTH,
    height: HEIGHT,
    overflow: 'hidden',
  },
  // a mouse drag in a browser would select the texts it crosses
  handle: Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : {},
  content: { flex: 1 },
  toggle: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: 44,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
