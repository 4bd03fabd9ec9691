/*
 * Draws the round like button and forwards its ref to the heart animation inside, so the parent
 * drives the frames through that handle. The liked prop changes only what assistive technology is
 * told, never the picture, so the parent must keep the two in step.
 */
import { forwardRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { translate } from '@/i18n';
import { HeartAnimation, type HeartAnimationHandle } from '@/platform/heartAnimation';
import { colors, screenUnits } from '@/ui/theme';

export interface LikeButtonProps {
  liked: boolean;
  /** downward offset; slides the button out of the window */
  position: Animated.Value;
  /**
   * Turns off touches, focus and screen reader access together, because the button stays mounted,
   * with its ref still usable, while it is out of sight.
   */
  hidden: boolean;
  onPress: () => void;
}

/** The big heart over the body, for everyone but the memory's author. */
export const LikeButton = forwardRef<HeartAnimationHandle, LikeButtonProps>(function LikeButton(
  { liked, position, hidden, onPress },
  ref,
) {
  return (
    <Animated.View
      style={[styles.place, { transform: [{ translateY: position }] }]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={translate(liked ? 'descurtir' : 'curtir')}
        accessibilityState={{ checked: liked }}
        aria-pressed={liked}
        // out of the tab order while slid away
        focusable={!hidden}
        testID="memory-heart"
        style={styles.button}
      >
        <HeartAnimation ref={ref} size={40} testID="memory-heart-animation" />
      </Pressable>
    </Animated.View>
  );
});

/**
 * Placed over the scrolling body, so it does not move with the text.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: 55, right: screenUnits(5) },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.red,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
